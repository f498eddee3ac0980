/*
 * Carries one order line from the sending device to the hub as plain values. fromOrderLine fills
 * it when buildFire makes a fire, toJson puts it in the message, and fromJson checks and rebuilds
 * it on the receiving side, where applyFire routes it and turns it into a ticket item. The
 * quantity stays text all the way and becomes a Decimal again only for the ticket.
 */
import { Decimal } from '../../core/base/decimal';
import { jsonString } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import { textOr } from '../../core/base/lenient-json';
import type { KitchenOrderLine } from '../kitchen-order';
import { textsOf } from '../tickets/kitchen-json';
import { strictInt, strictText } from './strict-json';

type Json = Readonly<Record<string, unknown>>;

export interface FireItemFields {
  readonly key: string;
  /**
   * A null product or category matches only station rules that name none.
   */
  readonly productId: string | null;
  readonly categoryId: string | null;
  readonly nameAr: string;
  readonly nameEn: string | null;
  /** The shortest exact decimal text of the quantity. */
  readonly qty: string;
  readonly modifiers: readonly string[];
  readonly notes: string | null;
  readonly seat: number | null;
  /**
   * Lines for one station with different courses land on separate tickets.
   */
  readonly course: number;
}

/** One line sent to the kitchen. */
export class FireItem implements FireItemFields {
  readonly key: string;
  readonly productId: string | null;
  readonly categoryId: string | null;
  readonly nameAr: string;
  readonly nameEn: string | null;
  readonly qty: string;
  readonly modifiers: readonly string[];
  readonly notes: string | null;
  readonly seat: number | null;
  readonly course: number;

  constructor(f: FireItemFields) {
    this.key = f.key;
    this.productId = f.productId;
    this.categoryId = f.categoryId;
    this.nameAr = f.nameAr;
    this.nameEn = f.nameEn;
    this.qty = f.qty;
    this.modifiers = f.modifiers;
    this.notes = f.notes;
    this.seat = f.seat;
    this.course = f.course;
  }

  /** With the line's Arabic modifier labels. */
  static fromOrderLine(line: KitchenOrderLine): FireItem {
    return new FireItem({
      key: line.key,
      productId: line.productId,
      categoryId: line.categoryId,
      nameAr: line.nameAr,
      nameEn: line.nameEn,
      qty: line.qty.toString(),
      modifiers: line.modifierLabels(true),
      notes: line.notes,
      seat: line.seat,
      course: line.course,
    });
  }

  /**
   * Fails on an optional field of the wrong kind, like the fire's own, and on a qty that is no
   * decimal: the hub would otherwise fail halfway through applying the fire.
   */
  static fromJson(json: Json): FireItem {
    const qty = textOr(json.qty, '1');
    // The result is dropped; the call is there to throw. A qty of "lots" must fail here, because
    // applyFire remembers the fireId before it parses quantities, and a resend would then count as
    // already applied.
    Decimal.parse(qty);
    // A course of 2.9 becomes 2 and a missing one becomes 1, while a missing seat stays null.
    return new FireItem({
      key: jsonString(json.key),
      productId: strictText(json.productId, 'productId'),
      categoryId: strictText(json.categoryId, 'categoryId'),
      nameAr: jsonString(json.nameAr),
      nameEn: strictText(json.nameEn, 'nameEn'),
      qty,
      modifiers: textsOf(json.modifiers, 'modifiers'),
      notes: strictText(json.notes, 'notes'),
      seat: strictInt(json.seat, 'seat'),
      course: strictInt(json.course, 'course') ?? 1,
    });
  }

  toJson(): JsonObject {
    return {
      key: this.key,
      productId: this.productId,
      categoryId: this.categoryId,
      nameAr: this.nameAr,
      nameEn: this.nameEn,
      qty: this.qty,
      modifiers: [...this.modifiers],
      notes: this.notes,
      seat: this.seat,
      course: this.course,
    };
  }
}

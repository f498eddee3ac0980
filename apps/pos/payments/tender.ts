import type { ZvPaymentMethod } from '@zelvar/zv_ui';
import type { Decimal } from '../core/base/decimal';
import type { JsonObject } from '../core/base/json-value';

/** The method text of each tender kind, as payments store it and the server reads it. */
const WIRE_NAMES: Readonly<Record<ZvPaymentMethod, string>> = {
  cash: 'cash',
  mada: 'mada',
  card: 'card',
  onAccount: 'credit',
  giftCard: 'gift_card',
  wallet: 'wallet',
  points: 'loyalty',
};

export function tenderWireName(method: ZvPaymentMethod): string {
  return WIRE_NAMES[method];
}

/** One settled tender of a document. */
export interface Tender {
  /** Wire name. */
  readonly method: string;
  readonly amount: Decimal;
}

/** The "settled" element of a stored sale. */
export function tenderToJson(tender: Tender): JsonObject {
  return { method: tender.method, amount: tender.amount.toStringAsFixed(2) };
}

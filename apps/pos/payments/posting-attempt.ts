import type { JsonObject } from '../core/base/json-value';
import { newUuid } from '../core/base/new-uuid';
import type { ZvApiException } from '../core/errors/zv-api-exception';
import type { BusinessNow } from '../core/text/business-time';

/** A counter value a document took: seq.<name> must never give it again. */
export interface DrawnCounter {
  readonly name: string;
  readonly value: number;
}

/**
 * What an attempt fixed when it first posted its document: its moment, numbers, payload and
 * signed invoice. Every retry sends and stores exactly this, so the counter and the chain never fork.
 */
export interface FrozenDocument {
  readonly moment: BusinessNow;
  readonly number: string;
  readonly counters: readonly DrawnCounter[];
  /** The signed invoice's counter value and hash; null when it was not signed on the device. */
  readonly einvoice: { readonly icv: number; readonly invoiceHash: string } | null;
}

/**
 * One attempt to post a document the server takes at once, held by the screen or flow that started
 * it until the document is committed or abandoned: every retry goes under its key.
 */
export class PostingAttempt<F extends FrozenDocument> {
  /** The Idempotency-Key of the post and the outbox row. */
  key: string;
  frozen: F | null = null;
  /** A post of the frozen document went out and was not refused: it may be on the server. */
  posted = false;
  /** The server's acceptance, kept when the local commit failed after it. */
  answer: JsonObject | null = null;
  // A frozen document given up for a changed one whose numbers still must not be given again.
  private abandoned: F | null = null;

  constructor(key: string = newUuid()) {
    this.key = key;
  }

  freeze(frozen: F): void {
    this.frozen = frozen;
  }

  /** A coded refusal: the server holds nothing of it, so its numbers roll back with the transaction. */
  refused(): void {
    this.frozen = null;
    this.posted = false;
    this.answer = null;
  }

  /** The cashier changed what is sold: a new attempt under a new key; the old numbers stay used. */
  restart(): void {
    if (this.frozen !== null && this.posted) this.abandoned = this.frozen;
    this.key = newUuid();
    this.refused();
  }

  /** The frozen documents whose numbers must be kept even when the transaction fails. */
  numbersToKeep(): F[] {
    const kept: F[] = [];
    if (this.abandoned !== null) kept.push(this.abandoned);
    if (this.frozen !== null && this.posted) kept.push(this.frozen);
    return kept;
  }

  committed(): void {
    this.abandoned = null;
  }
}

/** A coded 4xx answer: the server refused the document and holds nothing of it. */
export function isRefusal(e: ZvApiException): boolean {
  return e.status >= 400 && e.status <= 499;
}

/** The server's id of the document in its answer, as text; undefined when it gave none. */
export function answerId(answer: JsonObject): string | undefined {
  return answer.id === undefined || answer.id === null ? undefined : String(answer.id);
}

import type { DbWriter } from '../../core/storage/db-writer';
import { counterValue } from '../../core/storage/local-db-statements';

type SequenceWriter = Pick<DbWriter, 'kvGet' | 'kvRaise'>;

/** The last value drawn of seq.<name>; 0 when missing or not a whole number. */
export function readSequence(w: Pick<DbWriter, 'kvGet'>, name: string): number {
  return counterValue(w.kvGet(`seq.${name}`));
}

/**
 * Draws the next value of seq.<name>; through a transaction handle a failed body consumes none.
 * The write never lowers the stored counter.
 */
export async function nextSequence(w: SequenceWriter, name: string): Promise<number> {
  const next = readSequence(w, name) + 1;
  await w.kvRaise(`seq.${name}`, next);
  return next;
}

/** The device code, "-" and the counter padded to 6 digits. */
export function saleNumber(deviceCode: string, counter: number): string {
  return `${deviceCode}-${String(counter).padStart(6, '0')}`;
}

/** The device code, "-R" and the counter padded to 5 digits. */
export function refundNumber(deviceCode: string, counter: number): string {
  return `${deviceCode}-R${String(counter).padStart(5, '0')}`;
}

/** One counter per business day: the day's first sale gets 1. */
export function nextOrderNumber(w: SequenceWriter, issueDate: string): Promise<number> {
  return nextSequence(w, `order.${issueDate}`);
}

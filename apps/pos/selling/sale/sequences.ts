import { nextSequence, type SequenceWriter } from '../../core/storage/kv-sequence';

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

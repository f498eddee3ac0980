// The receipt links the server was asked to send, for tests and the demo to see what went out.
import type { DevState } from './state';

export type ReceiptChannel = 'whatsapp' | 'sms' | 'email';

export interface ReceiptSend {
  documentId: string;
  channel: ReceiptChannel;
  to: string;
  customerId: string | null;
  link: string;
  /** The member whose token asked. */
  userId: string;
}

const sends = new WeakMap<DevState, ReceiptSend[]>();

/** Every send so far, in the order asked. */
export function receiptSends(state: DevState): ReceiptSend[] {
  let list = sends.get(state);
  if (!list) {
    list = [];
    sends.set(state, list);
  }
  return list;
}

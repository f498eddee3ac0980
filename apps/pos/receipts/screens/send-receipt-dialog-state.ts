import type { Customer } from '../../payments';
import type { ReceiptChannel } from '../send-receipt-link';

type Tr = (ar: string, en: string) => string;

/** The channels in the order offered, WhatsApp first. */
export function channelSegments(tr: Tr): { value: ReceiptChannel; label: string }[] {
  return [
    { value: 'whatsapp', label: tr('واتساب', 'WhatsApp') },
    { value: 'sms', label: tr('رسالة SMS', 'SMS') },
    { value: 'email', label: tr('البريد', 'Email') },
  ];
}

export interface RecipientField {
  readonly label: string;
  readonly hint: string;
  /** The on-screen keyboard the field asks for. */
  readonly inputMode: 'tel' | 'email';
}

export function recipientField(channel: ReceiptChannel, tr: Tr): RecipientField {
  if (channel === 'email') {
    return { label: tr('البريد الإلكتروني', 'Email'), hint: 'name@example.com', inputMode: 'email' };
  }
  return { label: tr('رقم الجوال', 'Mobile number'), hint: '05XXXXXXXX', inputMode: 'tel' };
}

/** The sale customer's phone, for whichever channel: the cashier edits it for an e-mail. */
export function initialRecipient(customers: readonly Customer[], customerId: string | null): string {
  if (customerId === null) return '';
  return customers.find((c) => c.id === customerId)?.phone ?? '';
}

/** The shortest recipient, trimmed, that Send takes. */
export const RECIPIENT_MIN = 5;

export function canSend(busy: boolean, consent: boolean, recipient: string): boolean {
  return !busy && consent && recipient.trim().length >= RECIPIENT_MIN;
}

import type { JsonObject } from '../../core/base/json-value';
import { maskGiftCardCode } from '../mask-gift-card-code';

/**
 * The tenders a stored document keeps: as stored (a gift-card code sealed), a gift card with its
 * card's last four beside it for the receipt. Only the document's tenders carry it, never a payload
 * that is pushed. clear: the same tenders with their codes in clear, in the same order.
 */
export function tendersWithCardLast4(
  stored: readonly JsonObject[],
  clear: readonly JsonObject[],
): JsonObject[] {
  return stored.map((tender, i) => {
    const ref = clear[i]?.ref;
    if (tender.method !== 'gift_card' || typeof ref !== 'string' || ref.trim() === '') return tender;
    // The masked code's last four: a code shorter than four keeps the mask's tail, as ever.
    return { ...tender, cardLast4: maskGiftCardCode(ref).slice(-4) };
  });
}

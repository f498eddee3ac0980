import type { JsonObject } from '../../core/base/json-value';
import { arabicText } from '../../core/text/text-picker';
import { tenderLabel } from '../../payments/tender-label';
import { maskGiftCardCode } from '../mask-gift-card-code';

/** The receipt label of a document's tender; a gift card adds the last four of its masked code. */
export function tenderLineLabel(tender: JsonObject): string {
  const method = String(tender.method ?? '');
  const label = tenderLabel(method, arabicText);
  const ref = tender.ref;
  if (method !== 'gift_card' || typeof ref !== 'string' || ref === '') return label;
  return `${label} ••${maskGiftCardCode(ref).slice(-4)}`;
}

import type { JsonObject } from '../../core/base/json-value';
import { arabicText } from '../../core/text/text-picker';
import { tenderLabel } from '../tender-label';

/**
 * The receipt label of a document's tender; a gift card adds its card's last four. A document
 * stored before they were kept prints the plain label: its ref is sealed, not the card's code.
 */
export function tenderLineLabel(tender: JsonObject): string {
  const method = String(tender.method ?? '');
  const label = tenderLabel(method, arabicText);
  const last4 = tender.cardLast4;
  if (method !== 'gift_card' || typeof last4 !== 'string' || last4 === '') return label;
  return `${label} ••${last4}`;
}

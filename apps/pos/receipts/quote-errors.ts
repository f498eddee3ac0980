import { PosError } from '../core/errors/pos-error';

/** The label pair of the lookup, for the needs-connection error. */
export const FINDING_QUOTE = { ar: 'البحث عن عرض السعر', en: 'Finding the quote' } as const;

export function quoteEmpty(): PosError {
  return new PosError(
    'pos.quote_empty',
    'عرض السعر هذا محوّل بالكامل لفواتير — ما بقى فيه شيء للبيع.',
    'This quote is fully invoiced already — nothing is left to sell.',
  );
}

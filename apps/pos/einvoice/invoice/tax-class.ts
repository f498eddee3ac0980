/** The VAT categories of an invoice line: standard, zero-rated, exempt, out of scope. */
export type TaxCategory = 'S' | 'Z' | 'E' | 'O';

/** A line's VAT: its category, rate text and exemption code. */
export interface TaxClass {
  readonly category: TaxCategory;
  readonly rate: string;
  readonly exemptionCode: string | undefined;
}

const OTHER_THAN_STANDARD: readonly string[] = ['Z', 'E', 'O'];

/**
 * Exactly "Z", "E" or "O" give that category at rate "0"; anything else (lower case too) is
 * standard, at the given rate or "15". Refunds and quotes rebuild their tax classes this way.
 */
export function taxClassFrom(
  category: string | undefined,
  rate: string | undefined,
  exemptionCode?: string,
): TaxClass {
  if (category !== undefined && OTHER_THAN_STANDARD.includes(category)) {
    return { category: category as TaxCategory, rate: '0', exemptionCode };
  }
  return { category: 'S', rate: rate ?? '15', exemptionCode };
}

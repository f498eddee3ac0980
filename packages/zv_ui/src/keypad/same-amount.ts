import { decimalText } from '../numbers/decimal-text';

/**
 * Whether two amount texts are the same amount at 2 places ("12.50" and "12.5" are); false when
 * the second is empty or either is not a decimal.
 */
export function sameAmount(a: string, b: string): boolean {
  if (b === '') return false;
  const x = decimalText(a, false, 2);
  return x !== null && x === decimalText(b, false, 2);
}

import { decimalText } from '@zelvar/zv_ui/decimal-text';
import { FormatError } from '../base/format-error';

/**
 * Number text from decimal text, rounded half away from zero on the digits themselves, so no
 * floating-point value is ever involved. Exponents, group separators and other digits are refused.
 * The digit work is the design system's, which formats amounts the same way without the app.
 */
export function formatDecimalText(text: string, grouping: boolean, places = 2): string {
  const formatted = decimalText(text, grouping, places);
  if (formatted === null) throw new FormatError('Not a decimal string', text);
  return formatted;
}

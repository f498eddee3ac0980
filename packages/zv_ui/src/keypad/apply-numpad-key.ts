/** The keys the keypad edits its text with. */
export type ZvNumpadKeyName =
  'C' | '⌫' | '.' | '00' | '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

const digits = new Set(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);

export function isNumpadDigit(key: string): boolean {
  return digits.has(key);
}

/**
 * The text after one key: at most `decimals` places, no leading zeros and at most
 * `maxIntegerDigits` digits before the point. Other keys leave the text as it is.
 */
export function applyNumpadKey(text: string, key: string, decimals: number, maxIntegerDigits = 7): string {
  if (key === 'C') return '';
  if (key === '⌫') return text.slice(0, -1);
  const point = text.indexOf('.');
  if (key === '.') {
    if (decimals <= 0 || point >= 0) return text;
    return text === '' ? '0.' : `${text}.`;
  }
  if (key === '00') {
    return applyNumpadKey(
      applyNumpadKey(text, '0', decimals, maxIntegerDigits),
      '0',
      decimals,
      maxIntegerDigits,
    );
  }
  if (!isNumpadDigit(key)) return text;
  if (point < 0) {
    if (text === '0') return key;
    if (text.length >= maxIntegerDigits) return text;
    return text + key;
  }
  if (text.length - point - 1 >= decimals) return text;
  return text + key;
}

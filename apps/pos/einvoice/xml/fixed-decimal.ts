import { FormatError } from '../../core/base/format-error';

const PLAIN_DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/;

/**
 * The text with exactly `places` decimals. Trailing zeros past them are dropped; a non-zero
 * digit past them fails, because an amount is never rounded on its way into the invoice.
 */
export function formatFixedDecimal(text: string, places: number, label: string): string {
  const match = PLAIN_DECIMAL.exec(text);
  if (match === null) throw new FormatError(`not a decimal string: "${text}"`, text);
  const [, sign = '', whole = '', fraction = ''] = match;
  const negative = sign === '-';
  const digits = BigInt(whole + fraction);
  const shift = places - fraction.length;
  let magnitude: bigint;
  if (shift >= 0) {
    magnitude = digits * 10n ** BigInt(shift);
  } else {
    const divisor = 10n ** BigInt(-shift);
    magnitude = digits / divisor;
    if (2n * (digits % divisor) >= divisor) magnitude += 1n;
    if (magnitude * divisor !== digits) {
      throw new FormatError(`${label} ${text} has more than ${places} decimals`, text);
    }
  }
  const padded = magnitude.toString().padStart(places + 1, '0');
  const body = places === 0 ? padded : `${padded.slice(0, -places)}.${padded.slice(-places)}`;
  return negative && magnitude !== 0n ? `-${body}` : body;
}

/** Between `fewest` and `most` decimals: the fixed text at `most`, its trailing zeros cut down to `fewest`. */
function formatRangedDecimal(text: string, fewest: number, most: number, label: string): string {
  const fixed = formatFixedDecimal(text, most, label);
  const point = fixed.indexOf('.');
  if (point < 0) return fixed;
  const fraction = fixed
    .slice(point + 1)
    .replace(/0+$/, '')
    .padEnd(fewest, '0');
  const whole = fixed.slice(0, point);
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

export const formatAmount = (text: string): string => formatFixedDecimal(text, 2, 'amount');
export const formatTaxRate = (text: string): string => formatFixedDecimal(text, 2, 'tax rate');
export const formatPrice = (text: string): string => formatRangedDecimal(text, 2, 6, 'price');
export const formatQuantity = (text: string): string => formatRangedDecimal(text, 0, 6, 'quantity');

/** Standard EAN-13 check digit of the first 12 digits (weights 1, 3, 1, 3 … from the left). */
export function ean13CheckDigit(first12: string): number {
  if (!/^\d{12}$/.test(first12)) throw new Error(`EAN-13 needs 12 digits before the check digit: ${first12}`);
  let sum = 0;
  for (const [i, ch] of [...first12].entries()) sum += Number(ch) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/** The 12 digits followed by their check digit. */
export function ean13(first12: string): string {
  return `${first12}${ean13CheckDigit(first12)}`;
}

export function isValidEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && ean13CheckDigit(code.slice(0, 12)) === Number(code[12]);
}

/** Prefix the seed's scale labels use (any of 20 to 29 reads as a weighed label). */
export const weighedLabelPrefix = '21';

/** A scale label: prefix, 5-digit item code, weight in grams as 5 digits, check digit. */
export function weighedLabel(itemCode: string, grams: number, prefix = weighedLabelPrefix): string {
  if (!/^\d{5}$/.test(itemCode)) throw new Error(`item code must be 5 digits: ${itemCode}`);
  if (!Number.isInteger(grams) || grams < 0 || grams > 99_999)
    throw new Error(`grams out of range: ${grams}`);
  return ean13(`${prefix}${itemCode}${String(grams).padStart(5, '0')}`);
}

/** The code as one token: upper-cased, without blanks and hyphens. */
export function cleanGiftCardCode(code: string): string {
  return code.toUpperCase().replace(/[\s-]/g, '');
}

/** A gift-card code as screens and receipts show it: only its last four characters. */
export function maskGiftCardCode(code: string): string {
  const clean = cleanGiftCardCode(code);
  return `GC-••••-••••-${clean.length < 4 ? clean : clean.slice(-4)}`;
}

/** Whole cents of a decimal text (half away from zero); 0 for anything that is no amount. */
export function toCents(text: string | null | undefined): number {
  const n = Number(text ?? '');
  if (text == null || text.trim() === '' || !Number.isFinite(n)) return 0;
  return Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-9);
}

/** Cents as text with 2 decimals. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** cents × factor, rounded to whole cents half away from zero. */
export function scaleCents(cents: number, factor: number): number {
  const exact = cents * factor;
  return Math.sign(exact) * Math.round(Math.abs(exact) + 1e-9);
}

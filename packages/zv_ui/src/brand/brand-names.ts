/** The product's name in each script: in full, and as the two words the brand marks show. */
export const zvBrandNames = {
  arabic: { full: 'زيلفار', first: 'زيلفار', second: 'بيع' },
  latin: { full: 'Zelvar', first: 'zelvar', second: 'pos' },
} as const;

/** Rounds to the nearest whole pixel, halves away from zero. */
export function roundPx(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

import type { CartLine } from './cart-line';

/** The Arabic name in Arabic, else the English name when there is one. */
export function lineDisplayName(line: Pick<CartLine, 'nameAr' | 'nameEn'>, arabic: boolean): string {
  if (arabic) return line.nameAr;
  return line.nameEn !== null && line.nameEn !== '' ? line.nameEn : line.nameAr;
}

import type { ZvCategoryItem } from '@zelvar/zv_ui';
import type { Category } from '../catalog/catalog-records';

/** The category bar's entries after "All": Arabic names in Arabic, else the English name when there is one. */
export function categoryItems(categories: readonly Category[], arabic: boolean): ZvCategoryItem[] {
  return categories.map((c) => ({
    id: c.id,
    label: arabic || c.nameEn === undefined || c.nameEn === '' ? c.nameAr : c.nameEn,
  }));
}

/** What the product lists show: the query over all categories, else the selected category. */
export function productListQuery(
  query: string,
  category: string | null,
): { query: string; category: string | undefined } {
  return query === '' ? { query, category: category ?? undefined } : { query, category: undefined };
}

interface CountedLine {
  readonly productId: string | null;
  readonly weighed: boolean;
  readonly quantity: { toString(): string };
}

/**
 * The count in cart per product id: a weighed line counts 1, any other its quantity; lines of one
 * product add up. A tile shows the whole part of the sum.
 */
export function countsInCart(lines: readonly CountedLine[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const line of lines) {
    if (line.productId === null) continue;
    const n = line.weighed ? 1 : Number(line.quantity.toString());
    counts.set(line.productId, (counts.get(line.productId) ?? 0) + n);
  }
  return counts;
}

/** A tile's count: the whole part of the sum. */
export function tileCount(counts: ReadonlyMap<string, number>, productId: string): number {
  return Math.trunc(counts.get(productId) ?? 0);
}

/** The cart column: 24 % of the window, at least 320 and at most 420 px. */
export function cartColumnWidth(windowWidth: number): number {
  return Math.min(420, Math.max(320, windowWidth * 0.24));
}

/** Columns of the product grid: as many as fit with tiles at most 176 px wide, 14 px apart. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil((width + 14) / (176 + 14)));
}

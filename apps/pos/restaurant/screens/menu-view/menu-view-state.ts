import type { ZvCategoryItem } from '@zelvar/zv_ui';
import type { Category, LocalCatalog, Product } from '../../../selling';

/** The tile's height, and the nutrition line under it when any result has facts. */
export const TILE_HEIGHT = 200;
export const NUTRITION_LINE_HEIGHT = 22;
export const TILE_GAP = 14;
export const TILE_MAX_WIDTH = 176;

/** The query over all categories; the selected category filters only while the query is empty. */
export function menuResults(catalog: LocalCatalog, query: string, category: string | null): Product[] {
  return catalog.searchProducts(query, query === '' ? (category ?? undefined) : undefined);
}

/** Every tile gets the nutrition line (empty for some) once one result has facts. */
export function withNutritionLine(results: readonly Product[]): boolean {
  return results.some((p) => p.hasNutritionFacts);
}

export function tileHeight(results: readonly Product[]): number {
  return withNutritionLine(results) ? TILE_HEIGHT + NUTRITION_LINE_HEIGHT : TILE_HEIGHT;
}

/** As many columns as fit with tiles at most 176 wide and 14 apart. */
export function menuColumns(width: number): number {
  return Math.max(1, Math.ceil((width + TILE_GAP) / (TILE_MAX_WIDTH + TILE_GAP)));
}

/** A category's label: Arabic in Arabic, else the English name when there is one. */
export function menuCategoryItems(
  categories: readonly Category[],
  arabic: boolean,
  icon: ZvCategoryItem['icon'],
): ZvCategoryItem[] {
  return categories.map((c) => ({
    id: c.id,
    label: arabic || c.nameEn === undefined || c.nameEn === '' ? c.nameAr : c.nameEn,
    icon,
  }));
}

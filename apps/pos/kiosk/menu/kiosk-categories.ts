import type { Category, LocalCatalog, Product } from '../../selling';

/** A category chip's label: Arabic in Arabic, else the English name when it has one. */
export function categoryLabel(category: Category, arabic: boolean): string {
  if (arabic) return category.nameAr;
  return category.nameEn !== undefined && category.nameEn !== '' ? category.nameEn : category.nameAr;
}

/** The category shown: the chosen one while the catalog still has it, else the first; none without categories. */
export function shownCategoryId(categories: readonly Category[], chosen: string | null): string | null {
  if (chosen !== null && categories.some((c) => c.id === chosen)) return chosen;
  return categories[0]?.id ?? null;
}

/** The menu's tiles: the products of the shown category in catalog order, every product without categories. */
export function menuProducts(catalog: LocalCatalog, categoryId: string | null): Product[] {
  return catalog.searchProducts('', categoryId ?? undefined, 200);
}

/*
 * Turns two compact tables into full category and product rows for the restaurant branch. Items
 * point at categories by id, and nothing here checks that the id exists, so the two tables must
 * change together. The kitchen routes, combos, price lists and delivery orders of the seed use the
 * same ids, so renaming one means changing it there too.
 */
import type { CategoryRow, ProductRow } from './catalog-records';

/** The restaurant branch; its menu items are for sale there only. */
export const restaurantBranchId = 'br-nakheel';

const menuCategories: [id: string, nameAr: string, nameEn: string][] = [
  ['cat-menu-burgers', 'برجر', 'Burgers'],
  ['cat-menu-sides', 'أطباق جانبية', 'Sides'],
  ['cat-menu-drinks', 'مشروبات باردة', 'Cold drinks'],
];

/** [id, category, Arabic name, English name, price including VAT] */
const menuItems: [id: string, category: string, nameAr: string, nameEn: string, price: string][] = [
  ['prd-menu-beef', 'cat-menu-burgers', 'برجر لحم', 'Beef burger', '28.00'],
  ['prd-menu-chicken', 'cat-menu-burgers', 'برجر دجاج', 'Chicken burger', '24.00'],
  ['prd-menu-meal', 'cat-menu-burgers', 'وجبة برجر', 'Burger meal', '39.00'],
  ['prd-menu-fries', 'cat-menu-sides', 'بطاطس مقلية', 'Fries', '9.00'],
  ['prd-menu-salad', 'cat-menu-sides', 'سلطة خضراء', 'Green salad', '12.00'],
  ['prd-menu-wings', 'cat-menu-sides', 'أجنحة دجاج', 'Chicken wings', '19.00'],
  ['prd-menu-cola', 'cat-menu-drinks', 'مشروب غازي', 'Cola', '6.00'],
  ['prd-menu-lemonade', 'cat-menu-drinks', 'ليمون بالنعناع', 'Lemon mint', '11.00'],
];

/**
 * Takes one table row apart by position, so the order of the tuple's fields must match the table.
 */
function menuProduct([id, category, nameAr, nameEn, price]: (typeof menuItems)[number]): ProductRow {
  // The sku is cut from the id: prd-menu-beef becomes MENU-BEEF. Ids must therefore keep the
  // prefix.
  return {
    id,
    sku: `MENU-${id.slice('prd-menu-'.length).toUpperCase()}`,
    name_ar: nameAr,
    name_en: nameEn,
    type: 'standard',
    tracking: 'none',
    is_weighted: false,
    base_unit_id: 'unit-pcs',
    category_id: category,
    sale_price: price,
    min_sale_price: null,
    tax_category: 'S',
    tax_rate: '15',
    exemption_code: null,
    // Ordered from the menu, never scanned.
    barcodes: [],
    units: [],
    sellable: true,
    archived_at: null,
    available_branches: [restaurantBranchId],
    branch_prices: {},
  };
}

/** The menu's categories and items. */
export function seedRestaurantMenu(): { categories: CategoryRow[]; products: ProductRow[] } {
  // Sort values follow the table's order in steps of ten: 10, 20, 30.
  return {
    categories: menuCategories.map(([id, nameAr, nameEn], i) => ({
      id,
      name_ar: nameAr,
      name_en: nameEn,
      sort: (i + 1) * 10,
      parent_id: null,
      archived_at: null,
    })),
    products: menuItems.map(menuProduct),
  };
}

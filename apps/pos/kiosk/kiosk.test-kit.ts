// The kiosk's menu: three categories, a burger with a size to choose, a dip with a sauce, two
// equally cheap drinks (the first in catalog order wins the upsell) and a product of no category.
import type { JsonObject } from '../core/base/json-value';
import { buildCatalog, type LocalCatalog } from '../selling';

export const KIOSK_MENU: JsonObject[] = [
  {
    id: 'burger',
    sku: 'B',
    name_ar: 'برجر',
    name_en: 'Burger',
    sale_price: '28.00',
    category_id: 'mains',
    calories: 650,
  },
  { id: 'wrap', sku: 'W', name_ar: 'راب', name_en: 'Wrap', sale_price: '20.00', category_id: 'mains' },
  { id: 'fries', sku: 'F', name_ar: 'بطاطس', name_en: 'Fries', sale_price: '9.00', category_id: 'sides' },
  { id: 'dip', sku: 'D', name_ar: 'صوص', name_en: 'Dip', sale_price: '2.00', category_id: 'sides' },
  { id: 'juice', sku: 'J', name_ar: 'عصير', name_en: 'Juice', sale_price: '12.00', category_id: 'drinks' },
  { id: 'cola', sku: 'C', name_ar: 'كولا', name_en: 'Cola', sale_price: '6.00', category_id: 'drinks' },
  { id: 'water', sku: 'M', name_ar: 'ماء', name_en: 'Water', sale_price: '6.00', category_id: 'drinks' },
  { id: 'bag', sku: 'G', name_ar: 'كيس', name_en: 'Bag', sale_price: '0.50' },
];

export const KIOSK_CATEGORIES: JsonObject[] = [
  { id: 'mains', name_ar: 'رئيسي', name_en: 'Mains', sort: 1 },
  { id: 'sides', name_ar: 'جانبي', name_en: '', sort: 2 },
  { id: 'drinks', name_ar: 'مشروبات', name_en: 'Drinks', sort: 3 },
];

/** The burger's size and the dip's sauce: the two products with options. */
export const KIOSK_SETUP: JsonObject = {
  floors: [],
  groups: [
    {
      id: 'g-size',
      nameAr: 'الحجم',
      nameEn: 'Size',
      minSelect: 1,
      options: [{ id: 'big', nameAr: 'كبير', nameEn: 'Large', price: '3' }],
    },
    { id: 'g-sauce', nameAr: 'الصوص', nameEn: 'Sauce', minSelect: 0, options: [{ id: 'hot', price: '0' }] },
  ],
  productGroups: [
    { productId: 'burger', groupId: 'g-size' },
    { productId: 'dip', groupId: 'g-sauce' },
  ],
};

export function kioskCatalog(
  products: readonly JsonObject[] = KIOSK_MENU,
  categories: readonly JsonObject[] = KIOSK_CATEGORIES,
): LocalCatalog {
  return buildCatalog(
    {
      products: [...products],
      categories: [...categories],
      customers: [],
      units: [],
      reasons: [],
      variants: [],
      batches: [],
      serials: [],
      promotions: [],
    },
    'br-1',
  );
}

/** The back-office sells the kiosk's menu in the shop's branch, so that its orders are taken. */
export function serveKioskMenu(state: { catalog: { products: unknown[] } }): void {
  for (const row of KIOSK_MENU) {
    state.catalog.products.push({
      ...row,
      type: 'standard',
      tracking: 'none',
      is_weighted: false,
      base_unit_id: 'unit-pcs',
      category_id: row.category_id ?? null,
      min_sale_price: null,
      tax_category: 'S',
      tax_rate: '15',
      exemption_code: null,
      barcodes: [],
      units: [],
      sellable: true,
      archived_at: null,
      available_branches: [],
      branch_prices: {},
    });
  }
}

// The seed's customers, price list, tracked products with their batches and serial items, and
// reasons: what a device needs to try customer prices, batches, serials and drawer reasons.
import type { ProductRow } from './catalog-records';

/**
 * Columns without a value are held as null, never left out, and credit_limit is decimal text.
 * price_list_id holds the id of a PriceListRow, as cus-own-list does with pl-partner.
 */
export interface CustomerRow {
  id: string;
  code: string;
  kind: string;
  name_ar: string;
  name_en: string | null;
  phone: string | null;
  vat_number: string | null;
  credit_limit: string | null;
  other_id_scheme: string | null;
  other_id: string | null;
  price_list_id: string | null;
  blocked_at: string | null;
  archived_at: string | null;
}

/**
 * The row's own columns are snake_case, but scope and items use camelCase keys. Quantities and
 * prices are decimal text. One product may have several items that differ in minQty, each with its
 * own price.
 */
export interface PriceListRow {
  id: string;
  name: string;
  priority: number;
  valid_from: string | null;
  valid_to: string | null;
  active: boolean;
  scope: { customerIds: string[]; categories: string[]; branchIds: string[]; channels: string[] };
  items: {
    productId: string;
    unitId: string | null;
    minQty: string;
    price: string;
    minPrice: string | null;
  }[];
  archived_at: string | null;
}

/**
 * product_id ties a batch to a product whose tracking is 'batch'. Both dates may be null, as in
 * the undated batch below.
 */
export interface BatchRow {
  id: string;
  product_id: string;
  code: string;
  expiry_date: string | null;
  mfg_date: string | null;
}

/**
 * serial is filled for every unit, while imei is set just for units of the product tracked by
 * 'imei'.
 */
export interface SerialRow {
  id: string;
  product_id: string;
  serial: string;
  imei: string | null;
  status: string;
  warehouse_id: string | null;
}

/**
 * kind says which action a reason belongs to; the seed uses drawer, refund, return and void.
 */
export interface ReasonRow {
  id: string;
  kind: string;
  name_ar: string;
  name_en: string;
  archived_at: string | null;
}

export interface SalesRecords {
  products: ProductRow[];
  customers: CustomerRow[];
  price_lists: PriceListRow[];
  batches: BatchRow[];
  serials: SerialRow[];
  reasons: ReasonRow[];
}

/**
 * The caller passes its own product builder in, so the tracked products get the same defaults as
 * the rest of its catalog.
 */
type MakeProduct = (n: number, category: string, nameAr: string, nameEn: string, price: string) => ProductRow;

/**
 * Lists refer to these arrays directly, so a list that needs a scope spreads this object and
 * replaces the array, as partner does, instead of pushing into it.
 */
const noScope = { customerIds: [], categories: [], branchIds: [], channels: [] };

/**
 * Fields are spread last, so they win over the defaults. The code comes from the id: 'cus-vat'
 * becomes 'CUS-VAT'. A customer given no kind is an individual.
 */
function customer(id: string, fields: Partial<CustomerRow>): CustomerRow {
  return {
    id,
    code: id.toUpperCase(),
    kind: 'individual',
    name_ar: '',
    name_en: null,
    phone: null,
    vat_number: null,
    credit_limit: null,
    other_id_scheme: null,
    other_id: null,
    price_list_id: null,
    blocked_at: null,
    archived_at: null,
    ...fields,
  };
}

/** The records, the tracked products numbered from first; bulk prices for the product of bulkId. */
export function seedSalesRecords(make: MakeProduct, first: number, bulkId: string): SalesRecords {
  // The three tracked products take the numbers first, first + 1 and first + 2, so with first = 40
  // they use 40, 41 and 42. Tracking follows the spread so that it replaces what make set.
  const medicine = {
    ...make(first, 'cat-pharmacy', 'شراب للكحة 100 مل', 'Cough syrup 100 ml', '18.00'),
    tracking: 'batch' as const,
  };
  const phone = {
    ...make(first + 1, 'cat-household', 'سماعة لاسلكية', 'Wireless earbuds', '199.00'),
    tracking: 'serial' as const,
  };
  const mobile = {
    ...make(first + 2, 'cat-household', 'جوال ذكي', 'Smartphone', '1299.00'),
    tracking: 'imei' as const,
  };
  // Two quantity steps for one product: 2.40 from 1 and 2.10 from 12, the second with a lowest
  // price of 2.00. Its scope names no customer, category, branch or channel.
  const wholesale: PriceListRow = {
    id: 'pl-wholesale',
    name: 'Wholesale',
    priority: 10,
    valid_from: null,
    valid_to: null,
    active: true,
    scope: noScope,
    items: [
      { productId: bulkId, unitId: null, minQty: '1', price: '2.40', minPrice: null },
      { productId: bulkId, unitId: null, minQty: '12', price: '2.10', minPrice: '2.00' },
    ],
    archived_at: null,
  };
  // Takes the open validity dates and the active flag from wholesale, so a change there reaches
  // this list too. The customer cus-own-list is tied to it twice, by this scope and by its own
  // price_list_id; keep both ids in step.
  const partner: PriceListRow = {
    ...wholesale,
    id: 'pl-partner',
    name: 'Partner',
    priority: 0,
    scope: { ...noScope, customerIds: ['cus-own-list'] },
    items: [{ productId: bulkId, unitId: null, minQty: '1', price: '2.00', minPrice: null }],
  };
  // Batches and serials take their product ids from the products built above, so the links hold
  // whatever ids make gives. The batches cover a past expiry, a later one and none at all.
  return {
    products: [medicine, phone, mobile],
    customers: [
      customer('cus-individual', { name_ar: 'سارة العتيبي', name_en: 'Sara Alotaibi', phone: '0567891230' }),
      customer('cus-vat', {
        kind: 'company',
        name_ar: 'مؤسسة الريادة',
        name_en: 'Alriyada Est.',
        vat_number: '310122393500003',
      }),
      customer('cus-cr', {
        kind: 'company',
        name_ar: 'شركة النخلة',
        name_en: 'Palm Co.',
        other_id_scheme: 'CRN',
        other_id: '1010123456',
      }),
      customer('cus-blocked', {
        name_ar: 'خالد الحربي',
        name_en: 'Khalid Alharbi',
        credit_limit: '500.00',
        blocked_at: '2024-01-01T09:00:00Z',
      }),
      customer('cus-own-list', {
        kind: 'company',
        name_ar: 'مطعم الواحة',
        name_en: 'Oasis Restaurant',
        price_list_id: 'pl-partner',
        vat_number: '310122393500013',
      }),
    ],
    price_lists: [wholesale, partner],
    batches: [
      {
        id: 'bat-expired',
        product_id: medicine.id,
        code: 'L2301',
        expiry_date: '2024-01-31',
        mfg_date: '2022-02-01',
      },
      {
        id: 'bat-dated',
        product_id: medicine.id,
        code: 'L2402',
        expiry_date: '2030-06-30',
        mfg_date: '2024-02-01',
      },
      { id: 'bat-undated', product_id: medicine.id, code: 'L-OPEN', expiry_date: null, mfg_date: null },
    ],
    serials: [
      ...['EB-0001', 'EB-0002', 'EB-0003'].map((serial, i) => ({
        id: `ser-eb-${i + 1}`,
        product_id: phone.id,
        serial,
        imei: null,
        status: 'in_stock',
        warehouse_id: null,
      })),
      ...['356938035643809', '356938035643817'].map((imei, i) => ({
        id: `ser-ph-${i + 1}`,
        product_id: mobile.id,
        serial: `PH-${i + 1}`,
        imei,
        status: 'in_stock',
        warehouse_id: null,
      })),
    ],
    reasons: [
      { id: 'rsn-change', kind: 'drawer', name_ar: 'فكة', name_en: 'Change', archived_at: null },
      { id: 'rsn-expense', kind: 'drawer', name_ar: 'مصروفات', name_en: 'Expense', archived_at: null },
      { id: 'rsn-damaged', kind: 'refund', name_ar: 'تالف', name_en: 'Damaged', archived_at: null },
      { id: 'rsn-unused', kind: 'return', name_ar: 'لم يُستخدم', name_en: 'Unused', archived_at: null },
      {
        id: 'rsn-void',
        kind: 'void',
        name_ar: 'خطأ في الإدخال',
        name_en: 'Entry mistake',
        archived_at: null,
      },
    ],
  };
}

// What the selling dialogs ask about beyond the plain catalog: a product whose variants show
// every label rule, a product sold by the carton or the box, batches on the edge of their
// expiry, a sold IMEI and customers whose phones are written in several ways.
import type { ProductRow, UnitRow, VariantRow } from './catalog-records';
import { ean13 } from './ean13';
import type { BatchRow, CustomerRow, SerialRow } from './sales-records';

type MakeProduct = (n: number, category: string, nameAr: string, nameEn: string, price: string) => ProductRow;

export interface DialogRecords {
  units: UnitRow[];
  products: ProductRow[];
  variants: VariantRow[];
  batches: BatchRow[];
  serials: SerialRow[];
  customers: CustomerRow[];
}

/** The business date (at +03:00) of the moment, days later. */
export function businessDay(now: Date, days: number): string {
  return new Date(now.getTime() + 3 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10);
}

function customer(id: string, nameAr: string, nameEn: string, phone: string): CustomerRow {
  return {
    id,
    code: id.toUpperCase(),
    kind: 'individual',
    name_ar: nameAr,
    name_en: nameEn,
    phone,
    vat_number: null,
    credit_limit: null,
    other_id_scheme: null,
    other_id: null,
    price_list_id: null,
    blocked_at: null,
    archived_at: null,
  };
}

export interface DialogRecordIds {
  /** The batch-tracked medicine and the IMEI-tracked phone of the sales records. */
  readonly medicineId: string;
  readonly mobileId: string;
}

/** The records, the new products numbered from first; the batches dated from now. */
export function seedDialogRecords(
  make: MakeProduct,
  first: number,
  ids: DialogRecordIds,
  now: Date,
): DialogRecords {
  const polo = make(first, 'cat-apparel', 'قميص بولو', 'Polo shirt', '60.00');
  polo.type = 'variant_parent';
  polo.sku = 'POLO';
  // The parent's own barcode names no variant: a scan of it asks which one.
  polo.barcodes = [{ code: ean13('628123700001'), unitId: null, variantId: null }];
  const variants: VariantRow[] = [
    {
      id: 'var-polo-navy-m',
      product_id: polo.id,
      sku: 'POLO-NV-M',
      attributes: { colour: 'Navy', size: 'M' },
      sale_price: '65.00',
      archived_at: null,
    },
    {
      id: 'var-polo-plain',
      product_id: polo.id,
      sku: 'POLO-PLAIN',
      attributes: {},
      sale_price: '55.00',
      archived_at: null,
    },
    {
      id: 'var-polo-white-l',
      product_id: polo.id,
      sku: 'POLO-WH-L',
      attributes: { colour: 'White', size: 'L' },
      sale_price: null,
      archived_at: null,
    },
  ];
  const rice = make(first + 1, 'cat-snacks', 'أرز بسمتي 1 كغ', 'Basmati rice 1 kg', '3.25');
  rice.units = [
    { unitId: 'unit-carton', factor: '12.0', salePrice: null },
    { unitId: 'unit-box', factor: '6', salePrice: '40.00' },
  ];
  return {
    units: [{ id: 'unit-box', name_ar: 'علبة', name_en: 'Box' }],
    products: [polo, rice],
    variants,
    batches: [
      {
        id: 'bat-today',
        product_id: ids.medicineId,
        code: 'L-TODAY',
        expiry_date: businessDay(now, 0),
        mfg_date: null,
      },
      {
        id: 'bat-yesterday',
        product_id: ids.medicineId,
        code: 'L-YDAY',
        expiry_date: businessDay(now, -1),
        mfg_date: null,
      },
    ],
    serials: [
      {
        id: 'ser-ph-sold',
        product_id: ids.mobileId,
        serial: 'PH-SOLD',
        imei: '490154203237518',
        status: 'sold',
        warehouse_id: null,
      },
    ],
    customers: [
      customer('cus-spaced', 'منى القحطاني', 'Mona Alqahtani', '+966 55 123 4567'),
      customer('cus-dashed', 'عبدالله السبيعي', 'Abdullah Alsubaie', '055-987-6543'),
      customer('cus-bracketed', 'ريم الدوسري', 'Reem Aldosari', '(050) 111 2233'),
    ],
  };
}

// What the quote tests start from: the sale kit's catalog plus a variant, a unit and a customer,
// and quotes on the back-office that name them.
import type { QuoteLineRecord, QuoteRecord } from '@zelvar/dev-server';
import { prepareSale, type SaleKitFixture } from '../selling/sale/sale.test-kit';

/** The controller fixture as the quote tests use it: the sale kit's, with the back-office's state. */
export interface QuoteKitFixture extends SaleKitFixture {
  readonly server: { readonly state: { quotes: QuoteRecord[] } };
}

export function quoteLine(id: string, fields: Partial<QuoteLineRecord>): QuoteLineRecord {
  return {
    id,
    productId: null,
    variantId: null,
    description: null,
    quantity: '1',
    unitPrice: '10.00',
    discount: null,
    unitId: null,
    taxCategory: 'S',
    taxRate: '15',
    ...fields,
  };
}

export const MAIN_QUOTE: QuoteRecord = {
  id: 'quo-main',
  number: 'QUO-T-1',
  partyId: 'cus-known',
  pricesIncludeTax: true,
  documentDiscount: '10.00',
  lines: [
    quoteLine('L1', {
      productId: 'water',
      description: 'مياه',
      quantity: '2',
      unitPrice: '12.50',
      unitId: 'u-box',
    }),
    quoteLine('L2', {
      productId: 'tee',
      variantId: 'v-tee-red',
      quantity: '1',
      unitPrice: '40.00',
      discount: '5',
    }),
    quoteLine('L3', { productId: 'gone', description: 'طابعة قديمة', unitPrice: '100', discount: '0.00' }),
    quoteLine('L4', { description: 'خدمة تركيب', unitPrice: '50.00', taxCategory: 'Z', taxRate: '0' }),
  ],
};

/** Prepares the sale kit with the quote's extra rows, and puts the quotes on the back-office. */
export async function prepareQuotes(
  fx: QuoteKitFixture,
  quotes: QuoteRecord[] = [MAIN_QUOTE],
): Promise<void> {
  await fx.db.upsertCatalog('products', [
    { id: 'tee', sku: 'TEE', name_ar: 'قميص', name_en: 'Tee', sale_price: '40.00', type: 'variant_parent' },
  ]);
  await fx.db.upsertCatalog('variants', [
    { id: 'v-tee-red', product_id: 'tee', sku: 'TEE-R', attributes: { colour: 'Red', size: ' ' } },
  ]);
  await fx.db.upsertCatalog('units', [{ id: 'u-box', name_ar: 'علبة', name_en: 'Box' }]);
  await fx.db.upsertCatalog('customers', [
    { id: 'cus-known', code: 'C-1', kind: 'individual', name_ar: 'سارة', phone: '0567891230' },
  ]);
  await prepareSale(fx);
  fx.server.state.quotes = quotes;
}

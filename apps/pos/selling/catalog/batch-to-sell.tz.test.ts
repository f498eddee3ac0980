/*
 * Checks at which instant the batch on sale changes, using a fixed clock and two batches of one
 * product.
 */
import { expect, it } from 'vitest';
import { batchToSell } from './batch-to-sell';
import { buildCatalog } from './build-catalog';

// Run under America/New_York too: the business date must not follow the machine's zone.
it('sells a batch on its expiry day at +03:00 and not the day after', () => {
  const none = {
    categories: [],
    customers: [],
    units: [],
    reasons: [],
    variants: [],
    serials: [],
    promotions: [],
  };
  // The later batch comes first, so taking the first row would fail.
  const catalog = buildCatalog(
    {
      ...none,
      products: [{ id: 'p', sku: 'P', name_ar: 'دواء', tracking: 'batch' }],
      batches: [
        { id: 'b2', product_id: 'p', code: 'LATER', expiry_date: '2024-05-09' },
        { id: 'b1', product_id: 'p', code: 'TODAY', expiry_date: '2024-05-01' },
      ],
    },
    undefined,
  );
  const product = catalog.productById('p');
  if (!product) throw new Error('no product');
  const at = (iso: string) => batchToSell({ catalog, clock: () => new Date(iso) }, product)?.code;
  // 20:59:59Z is 23:59:59 on 1 May at +03:00; one second later it is 2 May, past b1's expiry date.
  expect(at('2024-05-01T20:59:59Z')).toBe('TODAY');
  expect(at('2024-05-01T21:00:00Z')).toBe('LATER');
});

/*
 * Checks that the rows the selling dialogs rely on reach the assembled catalog with the fields
 * each dialog rule turns on. The cases share one catalog and only read it, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { seedCatalog } from './catalog';
import { businessDay } from './dialog-records';

describe('the selling dialogs seed rows', () => {
  const catalog = seedCatalog();

  it('dates the batches from the business day at +03:00', () => {
    // 22:30 UTC is already the next day in Riyadh.
    const late = new Date('2024-05-02T22:30:00Z');
    // Adding three hours gives 01:30 on 3 May, and the -1 then takes off one whole day.
    expect([businessDay(late, 0), businessDay(late, -1)]).toEqual(['2024-05-03', '2024-05-02']);
    const today = businessDay(new Date(), 0);
    const dated = Object.fromEntries(catalog.batches.map((b) => [b.id, b.expiry_date]));
    expect(dated['bat-today']).toBe(today);
    // ISO dates compare as text in calendar order, so no parsing is needed.
    expect((dated['bat-yesterday'] ?? '') < today).toBe(true);
  });

  it('has three polo variants: with attributes and a price, without attributes, without a price', () => {
    const polo = catalog.variants.filter((v) => v.id.startsWith('var-polo-'));
    // The pairs follow row order: navy, plain, white.
    expect(polo.map((v) => [Object.keys(v.attributes).length > 0, v.sale_price !== null])).toEqual([
      [true, true],
      [false, true],
      [true, false],
    ]);
  });

  it('sells the rice by the carton of 12.0 without a price and the box of 6 at 40, and knows a sold IMEI', () => {
    const rice = catalog.products.find((p) => p.sku !== '' && p.units.some((u) => u.unitId === 'unit-box'));
    expect(rice?.units).toEqual([
      { unitId: 'unit-carton', factor: '12.0', salePrice: null },
      { unitId: 'unit-box', factor: '6', salePrice: '40.00' },
    ]);
    expect(catalog.units.map((u) => u.id)).toContain('unit-box');
    expect(catalog.serials.filter((s) => s.status === 'sold').map((s) => s.imei)).toEqual([
      '490154203237518',
    ]);
    // The dashed and the bracketed phone count; the spaced one has neither mark.
    expect(
      catalog.customers.map((c) => c.phone).filter((p) => p?.includes('-') || p?.includes('(')),
    ).toHaveLength(2);
  });
});

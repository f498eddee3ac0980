/*
 * Pins down the order in which a code is resolved to a product, and how a weighed label splits
 * into item code and kilograms. Raw server rows go through buildCatalog, so the row readers run as
 * well as the lookup. Expected products are taken from the same catalog that was searched.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { lookupBarcode } from './barcode-lookup';
import { buildCatalog } from './build-catalog';
import { ean13CheckDigit, parseWeightBarcode, WeightBarcode } from './weight-barcode';

const none = { categories: [], customers: [], units: [], reasons: [], batches: [], promotions: [] };

/**
 * Without a branch id no row is filtered by branch. The serial is in every catalog, so SN-1
 * finding nothing shows that serials are not searched.
 */
function catalogOf(products: JsonObject[], variants: JsonObject[] = []) {
  return buildCatalog(
    { ...none, products, variants, serials: [{ id: 's', product_id: 'phone', serial: 'SN-1' }] },
    undefined,
  );
}

/**
 * The SKUs 56781 and 00570 are item codes inside the weighed labels below; sku7 differs from the
 * cheese label only in its check digit.
 */
const shop: JsonObject[] = [
  {
    id: 'cheese',
    sku: '56781',
    name_ar: 'جبن',
    barcodes: [{ code: '9001', unitId: 'u-kg', variantId: 'v' }],
  },
  { id: 'nuts', sku: '00570', name_ar: 'مكسرات' },
  { id: 'ab', sku: 'ABC-1', name_ar: 'أ' },
  { id: 'sku7', sku: '2156781012507', name_ar: 'سبعة' },
  { id: 'phone', sku: 'PH', name_ar: 'هاتف', tracking: 'serial' },
];
const variants = [{ id: 'v-red', product_id: 'ab', sku: 'ABC-RED' }];
const catalog = catalogOf(shop, variants);

describe('lookupBarcode', () => {
  it('prefers a registered barcode to the weighed reading', () => {
    const registered = {
      id: 'registered',
      sku: 'R',
      name_ar: 'مسجل',
      barcodes: [{ code: '2156781012508', unitId: 'u-box' }],
    };
    const withBarcode = catalogOf([...shop, registered]);
    expect(lookupBarcode(withBarcode, ' 2156781012508 ')).toEqual({
      product: withBarcode.productById('registered'),
      unitId: 'u-box',
      weighed: false,
    });
  });

  // With check digit 7 instead of 8, 2156781012507 is no label and falls through to the product
  // SKU.
  it.each([
    ['2156781012508', 'cheese', '1.250'],
    ['2300570010002', 'nuts', '1.000'],
    ['2156781012507', 'sku7', undefined],
    ['abc-1', 'ab', undefined],
    ['abc-red', 'ab', undefined],
    ['   ', undefined, undefined],
    ['SN-1', undefined, undefined],
    ['215678101250', undefined, undefined],
    ['21567810125080', undefined, undefined],
    ['1956781012508', undefined, undefined],
  ])('%s finds %s (kg %s)', (code, id, kg) => {
    const hit = lookupBarcode(catalog, code);
    // A miss has no hit to read, so its weighed flag defaults to false, matching a row without
    // kilograms.
    expect([hit?.product.id, hit?.kg, hit?.weighed ?? false]).toEqual([id, kg, kg !== undefined]);
  });

  // Item code 00042 matches here only as barcode 42, after its zeros are stripped; just the
  // product is taken from that entry.
  it('gives a weighed hit no unit or variant, even through a barcode entry', () => {
    const byBarcode = catalogOf([
      { id: 'x', sku: 'X', name_ar: 'س', barcodes: [{ code: '42', unitId: 'u', variantId: 'v' }] },
    ]);
    expect(lookupBarcode(byBarcode, '2100042007505')).toEqual({
      product: byBarcode.productById('x'),
      kg: '0.750',
      weighed: true,
    });
  });

  // Each shape lists [sku, barcodes] per product, and the number is the index of the expected one.
  // Every case lacks the key that won the case before, so the next step decides.
  it.each([
    [
      'SKU 00042 first',
      [
        ['00042', []],
        ['42', []],
      ],
      0,
    ],
    [
      'then SKU 42',
      [
        ['Q', ['00042']],
        ['42', []],
      ],
      1,
    ],
    [
      'then barcode 00042',
      [
        ['Q', ['42']],
        ['R', ['00042']],
      ],
      1,
    ],
    [
      'then barcode 42',
      [
        ['Q', ['42']],
        ['R', []],
      ],
      0,
    ],
  ] as const)('tries the item code of 2100042007505 by %s', (_, shape, expected) => {
    const rows = shape.map(([sku, codes], i) => ({
      id: `p${i}`,
      sku,
      name_ar: `م${i}`,
      barcodes: codes.map((code) => ({ code })),
    }));
    expect(lookupBarcode(catalogOf(rows), '2100042007505')?.product.id).toBe(`p${expected}`);
  });

  // The variant matches V-1 first, but product "gone" is absent, so the search goes on to the
  // product SKU.
  it('passes over a variant whose product is not loaded', () => {
    const orphan = catalogOf(
      [{ id: 'p', sku: 'V-1', name_ar: 'م' }],
      [{ id: 'v', product_id: 'gone', sku: 'V-1' }],
    );
    expect(lookupBarcode(orphan, 'v-1')).toEqual({ product: orphan.productById('p'), weighed: false });
  });
});

describe('parseWeightBarcode', () => {
  it('reads the item code and the weight with 3 decimals', () => {
    expect(parseWeightBarcode('2156781012508')?.equals(new WeightBarcode('56781', '1.250'))).toBe(true);
    expect(String(parseWeightBarcode('2300570010002'))).toBe('WeightBarcode(00570, kg=1.000, price=null)');
    // Digits weighted 1 and 3 in turn sum to 72, and 8 more reaches 80.
    expect(ean13CheckDigit('215678101250')).toBe(8);
    expect(parseWeightBarcode('3056781012508')).toBeUndefined();
  });
});

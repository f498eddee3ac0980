/*
 * Checks the seeded data against the rules its users depend on: barcode arithmetic, links between
 * catalog records, tax, staff PINs and pairing codes. Most tests read one shared testSeed, while
 * those about random values and refused options call createSeed themselves. The last group passes
 * the seed on to createState and printBanner, to show that the state is a separate copy and that
 * the banner carries what a developer needs to sign in.
 */
import { describe, expect, it } from 'vitest';
import { printBanner } from '../banner';
import { createState } from '../state';
import { testSeed } from '../test-seed';
import { weighedItemCode } from './catalog';
import { ean13CheckDigit, isValidEan13, weighedLabel } from './ean13';
import { verifyPinHash } from './pin-hash';
import { createSeed } from './seed';

const { catalog } = testSeed;
/**
 * Exactly two decimals and no sign: '18.00' passes, '18' and '18.5' do not.
 */
const decimalText = /^\d+\.\d{2}$/;

describe('EAN-13', () => {
  // The digits are weighted 1 and 3 in turn from the left. For 215678101250 the sums are 21 and
  // 17, so 21 + 3 × 17 = 72, and 8 brings it to the next multiple of ten.
  it.each([
    ['215678101250', 8],
    ['210004200750', 5],
    ['230057001000', 2],
    ['400638133393', 1],
  ])('the check digit of %s is %i', (first12, digit) => {
    expect(ean13CheckDigit(first12)).toBe(digit);
  });

  // A label is a two-digit prefix, the five-digit item code, the grams padded to five digits and
  // the check digit: 21, 56781, 01250, 8. The prefix is 21 unless a third argument gives another.
  it('builds scale labels with the item code, grams and check digit', () => {
    expect(weighedLabel('56781', 1250)).toBe('2156781012508');
    expect(weighedLabel('00570', 1000, '23')).toBe('2300570010002');
  });
});

describe('catalog', () => {
  // Variants' barcodes are listed on their parent product, so this covers them too.
  const barcodes = catalog.products.flatMap((p) => p.barcodes.map((b) => b.code));

  it('holds about three dozen products with names in both languages and decimal-text prices', () => {
    expect(catalog.products.length).toBeGreaterThanOrEqual(30);
    for (const p of catalog.products) {
      expect(p.name_ar, p.id).toMatch(/[\u0600-\u06ff]/);
      expect(p.name_en, p.id).toMatch(/[A-Za-z]/);
      expect(p.sale_price, p.id).toMatch(decimalText);
      for (const u of p.units) expect(u.salePrice ?? '0.00', p.id).toMatch(decimalText);
    }
    // A variant without a price sells at its product's.
    for (const v of catalog.variants) expect(v.sale_price ?? '0.00', v.id).toMatch(decimalText);
  });

  // Comparing the filtered list with an empty one makes a failure show the offending codes. Codes
  // starting with 2 are kept out because scale labels begin that way, and a scanner could take
  // such a product for a weighed item.
  it('uses valid, unique EAN-13 barcodes that never read as scale labels', () => {
    expect(barcodes.filter((code) => !isValidEan13(code))).toEqual([]);
    expect(new Set(barcodes).size).toBe(barcodes.length);
    expect(barcodes.filter((code) => /^2\d/.test(code))).toEqual([]);
  });

  it('has unique ids and SKUs, and every reference points at a seeded record', () => {
    const ids = (rows: { id: string }[]) => new Set(rows.map((r) => r.id));
    const products = ids(catalog.products);
    const units = ids(catalog.units);
    const categories = ids(catalog.categories);
    const variants = ids(catalog.variants);
    expect(products.size).toBe(catalog.products.length);
    // SKUs are compared in lower case, so 'AB-1' and 'ab-1' count as duplicates.
    expect(new Set(catalog.products.map((p) => p.sku.toLowerCase())).size).toBe(catalog.products.length);
    for (const p of catalog.products) {
      expect(units.has(p.base_unit_id), p.id).toBe(true);
      expect(categories.has(p.category_id), p.id).toBe(true);
      for (const u of p.units) expect(units.has(u.unitId), p.id).toBe(true);
      for (const b of p.barcodes) {
        // A barcode may name no unit or no variant, so null is accepted and only a given id has to
        // exist.
        if (b.unitId !== null) expect(units.has(b.unitId), b.code).toBe(true);
        if (b.variantId !== null) expect(variants.has(b.variantId), b.code).toBe(true);
      }
    }
    for (const v of catalog.variants) expect(products.has(v.product_id), v.id).toBe(true);
  });

  it('taxes at 15% standard except one zero-rated product', () => {
    const zero = catalog.products.filter((p) => p.tax_category !== 'S');
    // Comparing the whole list also fixes the count: a second product outside category S fails
    // here.
    expect(zero.map((p) => [p.tax_category, p.tax_rate])).toEqual([['Z', '0']]);
    expect(zero[0]?.exemption_code).toBeTruthy();
    expect(catalog.products.filter((p) => p.tax_category === 'S').every((p) => p.tax_rate === '15')).toBe(
      true,
    );
  });

  it('sells one item by weight, found by the item code on its scale labels', () => {
    const weighed = catalog.products.filter((p) => p.is_weighted);
    expect(weighed).toHaveLength(1);
    // The SKU equals the item code inside the label, which is what links a scanned label to this
    // product.
    expect(weighed[0]).toMatchObject({ sku: weighedItemCode, base_unit_id: 'unit-kg' });
    expect(isValidEan13(weighedLabel(weighedItemCode, 750))).toBe(true);
  });

  it('has a variant parent whose variants each carry a SKU, a barcode and a price', () => {
    const parents = catalog.products.filter((p) => p.type === 'variant_parent');
    // The second is the selling dialogs' own, with a variant lacking attributes and one lacking a price.
    expect(parents).toHaveLength(2);
    // Relies on catalog order: the complete parent has to come before the one with gaps, or the
    // checks below fail.
    const parent = parents[0];
    const variants = catalog.variants.filter((v) => v.product_id === parent?.id);
    expect(variants.length).toBeGreaterThanOrEqual(4);
    expect(new Set(variants.map((v) => v.sku)).size).toBe(variants.length);
    expect(new Set(variants.map((v) => v.sale_price)).size).toBeGreaterThan(1);
    // Looks up the parent's barcodes by variant id, since a variant row is matched to its barcode
    // only through the parent.
    const byVariant = new Map(parent?.barcodes.map((b) => [b.variantId, b.code]));
    for (const v of variants) expect(byVariant.get(v.id), v.id).toBeDefined();
  });

  it('shows every category that a product uses', () => {
    const used = new Set(catalog.products.map((p) => p.category_id));
    // Looks for categories without products; the opposite direction, products with an unknown
    // category, is covered by the reference test above.
    expect(catalog.categories.map((c) => c.id).filter((id) => !used.has(id))).toEqual([]);
  });
});

describe('tenant, branch and staff', () => {
  it('gives the tenant a 15-digit VAT number starting and ending with 3, and a bilingual branch', () => {
    expect(testSeed.tenant.vatNumber).toMatch(/^3\d{13}3$/);
    expect(testSeed.branch).toMatchObject({ tenantId: testSeed.tenant.id });
    expect(testSeed.branch.nameAr).toMatch(/[\u0600-\u06ff]/);
    expect(testSeed.branch.code).not.toBe('');
  });

  it('keeps only PIN hashes, each verifying the printed PIN and no other', () => {
    // The order counts as well as the names, because seedStaff keeps the order of its templates.
    expect(testSeed.staff.map((s) => s.role)).toEqual([
      'owner',
      'manager',
      'cashier',
      'waiter',
      'supervisor',
      'trainee',
      'stock',
      'kiosk',
    ]);
    expect(testSeed.staff.filter((s) => s.isOwner).map((s) => s.role)).toEqual(['owner']);
    // The trainee has no PIN: no hash and no printed PIN.
    expect(testSeed.staff.find((s) => s.role === 'trainee')).toMatchObject({ hasPin: false, pinHash: null });
    for (const member of testSeed.staff.filter((s) => s.hasPin)) {
      // Matched by id, not position: the notes skip members without a PIN, so the two lists differ
      // in length.
      const note = testSeed.printout.pins.find((p) => p.id === member.id);
      expect(member.pinHash).toMatch(/^pbkdf2\$60000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      expect(verifyPinHash(member.pinHash ?? '', note?.pin ?? '')).toBe(true);
      expect(verifyPinHash(member.pinHash ?? '', '9999')).toBe(false);
    }
    // The quotes around pin matter: the keys hasPin and pinHash are allowed in the state, a key
    // named exactly pin is not.
    expect(JSON.stringify(createState(testSeed))).not.toContain('"pin"');
  });

  // A malformed hash has to give false; an exception would fail the test as well. The cases are a
  // zero second field, a missing field, another scheme name and an empty last field.
  it.each(['pbkdf2$0$AAAA$AAAA', 'pbkdf2$1000$AAAA', 'sha1$1000$AAAA$AAAA', 'pbkdf2$1000$AAAA$'])(
    'rejects the malformed hash %s',
    (hash) => {
      expect(verifyPinHash(hash, '1111')).toBe(false);
    },
  );

  it('makes a random 6-digit pairing code and random PINs of each member’s length unless given', () => {
    // Only the owner's PIN is given, so the others are drawn at random and just their length and
    // digits can be checked.
    const seed = createSeed({ pins: { owner: '1234' } });
    expect(seed.pairingCode).toMatch(/^\d{6}$/);
    expect(seed.printout.pairingCode).toBe(seed.pairingCode);
    expect(seed.printout.pins[0]?.pin).toBe('1234');
    const lengths = seed.printout.pins.map((note) => [note.id, note.pin.length]);
    expect(lengths).toEqual(
      seed.staff.filter((s) => s.hasPin).map((s) => [s.id, s.id === 'usr-supervisor' ? 6 : 4]),
    );
    for (const note of seed.printout.pins) expect(note.pin).toMatch(/^\d{4,6}$/);
    expect(() => createSeed({ pairingCode: '12345' })).toThrow();
    expect(() => createSeed({ pins: { cashier: '12a4' } })).toThrow();
  });
});

describe('state and banner', () => {
  it('copies the seed, so one server changing its state leaves the seed alone', () => {
    const state = createState(testSeed);
    const first = state.catalog.products[0];
    // Changes a nested record on purpose: a copy of only the outer object would let this price
    // reach the seed.
    if (first) first.sale_price = '99.00';
    expect(testSeed.catalog.products[0]?.sale_price).not.toBe('99.00');
  });

  it('prints the URL, the pairing code and each member with their PIN', () => {
    const text = printBanner({ url: 'http://127.0.0.1:8080', seed: testSeed });
    expect(text).toContain('http://127.0.0.1:8080');
    expect(text).toContain('482913');
    for (const note of testSeed.printout.pins)
      expect(text).toMatch(new RegExp(`${note.name}\\s+${note.pin}`));
  });
});

/*
 * Runs onScan, onProductTap and onSearchSubmit over a catalog loaded from a test database, with a
 * screen and dialogs that record what the flows do. A test opens its own fixture, sets the answers
 * on screen.dialogs before the flow starts, and then checks the cart through lineTexts, the
 * dialogs through asked, and the screen's own fields. The search field starts as "typed", which
 * tells a field left alone from one that was cleared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { onProductTap } from './on-product-tap';
import { onScan } from './on-scan';
import { onSearchSubmit } from './on-search-submit';
import {
  lineTexts,
  openScanFixture,
  productOf,
  RecordingScreen,
  type ScanFixture,
  staff,
  weighedLabel,
} from './scan.test-kit';

/**
 * Kept outside the tests so that afterEach can dispose of the database, also when an expectation
 * fails.
 */
let fx: ScanFixture;
afterEach(async () => {
  await fx?.t.dispose();
});

async function open(): Promise<ScanFixture> {
  fx = await openScanFixture();
  return fx;
}

describe('scanning a code that names a product', () => {
  it('merges a second scan into the line, keeps it selected and clears the search', async () => {
    const { host, screen } = await open();
    // Set beforehand so that the null expected below proves the scans removed it.
    host.lastSaleQr = 'qr of the last sale';
    await onScan(host, screen, '6281000000011');
    // The key is taken between the scans, to show that the second one kept this line and did not
    // put a new one in its place.
    const first = host.cart.lines[0]?.key;
    await onScan(host, screen, '6281000000011');
    expect(lineTexts(host)).toEqual(['water 2 - - - counted -']);
    expect(screen.selectedLineKey).toBe(first);
    expect([screen.searchText, screen.query, host.lastSaleQr]).toEqual(['', '', null]);
  });

  it('sells a weighed label by its kilograms and asks nothing; a tap asks for the weight', async () => {
    const { host, screen } = await open();
    // The digits 01250 are grams, so the line gets 1.25 kg, and the label's item code 12345 is the
    // banana's SKU.
    await onScan(host, screen, weighedLabel('01250'));
    expect(lineTexts(host)).toEqual(['banana 1.25 - - - weighed -']);
    expect(screen.dialogs.asked).toEqual([]);

    screen.dialogs.weight = Decimal.parse('0.750');
    await onProductTap(host, screen, productOf(host, 'banana'));
    expect(screen.dialogs.asked).toEqual(['weight banana']);
    // The second weighing becomes a line of its own beside the 1.25 kg one, where counted water
    // merged.
    expect(lineTexts(host)[1]).toBe('banana 0.75 - - - weighed -');
  });

  it.each([
    ['no weight', undefined],
    ['a zero weight', '0'],
    ['a negative weight', '-1'],
  ])('abandons a weighed sale given %s', async (_case, weight) => {
    const { host, screen } = await open();
    // Undefined is what a cancelled dialog returns; zero and negative weights are real answers
    // that must be refused too.
    screen.dialogs.weight = weight === undefined ? undefined : Decimal.parse(weight);
    expect(await onProductTap(host, screen, productOf(host, 'banana'))).toBeUndefined();
    expect(host.cart.lines).toEqual([]);
    expect(screen.selectedLineKey).toBeNull();
  });

  it("sells a variant's SKU without asking; the parent's barcode asks for the variant", async () => {
    const { host, screen } = await open();
    // The stored SKU is SH-RED, so this also shows that the lookup ignores case.
    await onScan(host, screen, 'sh-red');
    expect(screen.dialogs.asked).toEqual([]);
    screen.dialogs.variant = host.catalog.variantById('shirt-blue');
    // This barcode belongs to the shirt itself and names no variant, so the dialog has to supply
    // one. The two variants then stay on separate lines.
    await onScan(host, screen, '7000000000001');
    expect(screen.dialogs.asked).toEqual(['variant shirt']);
    expect(lineTexts(host)).toEqual(['shirt 1 shirt-red - - counted -', 'shirt 1 shirt-blue - - counted -']);
  });

  it('asks a variant parent without variants and adds nothing on Cancel, clearing the search all the same', async () => {
    const { host, screen } = await open();
    // The ghost is marked as a variant parent but has no variant rows. The dialog's unset answer
    // acts as Cancel, and onScan clears the search after any hit, sold or not.
    await onScan(host, screen, 'GH');
    expect(screen.dialogs.asked).toEqual(['variant ghost']);
    expect(host.cart.lines).toEqual([]);
    expect([screen.searchText, screen.query]).toEqual(['', '']);
  });

  it('asks variant, then weight, then as many serials as whole kilograms', async () => {
    const { host, screen } = await open();
    screen.dialogs.variant = host.catalog.variantById('ring-gold');
    screen.dialogs.weight = Decimal.parse('2.5');
    screen.dialogs.serials = ['R1', 'R2'];
    await onProductTap(host, screen, productOf(host, 'ring'));
    // The ring is a variant parent, weighed and serial-tracked at once, so a single tap passes
    // through all three dialogs. Its 2.5 kg asks for 2 serials.
    expect(screen.dialogs.asked).toEqual(['variant ring', 'weight ring', 'serials ring 2']);
    expect(lineTexts(host)).toEqual(['ring 2.5 ring-gold - - weighed R1/R2']);
  });

  it('asks one serial for a serial-tracked product; Cancel adds nothing', async () => {
    const { host, screen } = await open();
    // No serials are scripted yet, so the first scan is the cancelled one.
    await onScan(host, screen, 'PH');
    expect(screen.dialogs.asked).toEqual(['serials phone 1']);
    expect(host.cart.lines).toEqual([]);
    screen.dialogs.serials = ['A1'];
    await onScan(host, screen, 'PH');
    expect(lineTexts(host)).toEqual(['phone 1 - - - counted A1']);
  });

  it('labels a unit barcode with the Arabic unit name whatever the language', async () => {
    const { host, screen } = await open();
    // This barcode carries the unit "box". The quantity stays 1 and is not multiplied by the
    // unit's factor of 12, and the label is Arabic although the screen is English.
    await onScan(host, screen, '6281000000028');
    expect(lineTexts(host)).toEqual(['water 1 - - كرتون counted -']);
    expect(host.cart.lines[0]?.unitId).toBe('box');
  });

  it('stops without touching cart or screen when the screen goes away during a dialog', async () => {
    const { host, screen } = await open();
    screen.dialogs.weight = Decimal.parse('1');
    // The screen closes while the weight dialog is open, yet the dialog still returns a valid
    // weight, so only the mounted checks can stop the sale.
    screen.dialogs.meanwhile = () => {
      screen.mounted = false;
    };
    // The bare SKU holds no weight, unlike a full label, and so brings up the dialog.
    await onScan(host, screen, '12345');
    expect(screen.dialogs.asked).toEqual(['weight banana']);
    expect(host.cart.lines).toEqual([]);
    expect([screen.selectedLineKey, screen.searchText]).toEqual([null, 'typed']);
  });
});

describe('batches', () => {
  it('sells a batch expiring today and a product without any batch on the device', async () => {
    const { host, screen } = await open();
    await onScan(host, screen, 'SY');
    await onScan(host, screen, 'HN');
    // The syrup has one batch that expired the day before and one that expires today, and the line
    // takes the latter. The honey has no batch rows and is sold without a batch.
    expect(lineTexts(host)).toEqual(['syrup 1 - syrup-today - counted -', 'honey 1 - - - counted -']);
  });

  it.each([
    [
      'en',
      'Every batch of "مربى" on the device has expired — it cannot be sold. Take it off the shelf or refresh products.',
    ],
    ['ar', 'كل تشغيلات «مربى» على الجهاز منتهية الصلاحية — ما تنباع. اسحبها من الرف أو حدّث المنتجات.'],
  ])('refuses a product whose every batch expired (%s)', async (locale, toast) => {
    const { host } = await open();
    const screen = new RecordingScreen({ locale });
    // Both jam batches expired before the fixture's day. The jam's English name is empty, so the
    // English toast shows the Arabic one.
    await onScan(host, screen, 'JM');
    expect(host.cart.lines).toEqual([]);
    expect(screen.toasts).toEqual([toast]);
  });

  it('names the product by its English name in the English toast', async () => {
    const { host, screen } = await open();
    const syrup = productOf(host, 'syrup');
    // The copied host is one day ahead, when syrup-today has expired as well.
    const expired = { ...host, clock: () => new Date('2024-05-04T09:00:00Z') };
    await onProductTap(expired, screen, syrup);
    expect(screen.toasts[0]).toMatch(/^Every batch of "Syrup" on the device/);
  });
});

describe('a code that names nothing', () => {
  it('leaves the code in the search field when it matches products, and says nothing', async () => {
    const { host, screen } = await open();
    // "Cola" is neither a barcode nor a SKU, but it occurs in the names of two products.
    await onScan(host, screen, 'Cola');
    expect([screen.searchText, screen.query, screen.toasts]).toEqual(['Cola', 'Cola', []]);
  });

  // The quick item dialog needs both the permission and a connection: pos.* does not cover
  // products.manage, products.* does, and the offline manager fails on the connection alone.
  it.each([
    ['a cashier online', ['pos.*'], true, 'toast'],
    ['a manager offline', ['products.manage'], false, 'toast'],
    ['a manager online', ['products.*'], true, 'quick item'],
  ])('gives %s the %s', async (_who, permissions, online, outcome) => {
    const { host, screen } = await open();
    host.session = staff(permissions);
    host.online = online;
    await onScan(host, screen, '999000111');
    expect(screen.searchText).toBe('999000111');
    if (outcome === 'toast') {
      expect(screen.toasts).toEqual(['No product with barcode 999000111']);
      expect(screen.dialogs.asked).toEqual([]);
    } else {
      expect(screen.toasts).toEqual([]);
      expect(screen.dialogs.asked).toEqual(['quick item 999000111']);
    }
  });

  it('gives the toast in Arabic, and to a device with nobody signed in', async () => {
    const { host } = await open();
    host.session = null;
    // Being online rules out the connection as the reason for the toast, which leaves the missing
    // session.
    host.online = true;
    const screen = new RecordingScreen({ locale: 'ar' });
    await onScan(host, screen, '999000111');
    expect(screen.toasts).toEqual(['ما لقينا منتج بالباركود 999000111']);
  });
});

describe('submitting the search field', () => {
  it('sells the single match of the trimmed text and clears the field', async () => {
    const { host, screen } = await open();
    // The word occurs only in the English name "Dates Sukkari", so trimming and ignoring case must
    // both work for this single match.
    await onSearchSubmit(host, screen, '  sukkari  ');
    expect(lineTexts(host)).toEqual(['dates 1 - - - counted -']);
    expect(screen.selectedLineKey).toBe(host.cart.lines[0]?.key);
    expect([screen.searchText, screen.query]).toEqual(['', '']);
  });

  it.each([
    ['two matches', 'cola'],
    ['no match', 'nothing like it'],
    ['blanks', '   '],
  ])('leaves cart and field alone for %s', async (_case, text) => {
    const { host, screen } = await open();
    await onSearchSubmit(host, screen, text);
    expect(host.cart.lines).toEqual([]);
    // Both fields still hold their starting value, and not even a toast is shown for a search
    // without matches.
    expect([screen.searchText, screen.query, screen.toasts]).toEqual(['typed', 'typed', []]);
  });

  it('treats a barcode as a scan of it', async () => {
    const { host, screen } = await open();
    // Both texts are found as codes once trimmed, so they take the onScan path; 00500 grams become
    // 0.5 kg.
    await onSearchSubmit(host, screen, ' 6281000000011 ');
    await onSearchSubmit(host, screen, weighedLabel('00500'));
    expect(lineTexts(host)).toEqual(['water 1 - - - counted -', 'banana 0.5 - - - weighed -']);
    expect([screen.searchText, screen.query]).toEqual(['', '']);
  });
});

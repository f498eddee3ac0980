/*
 * Drives holding, recalling and deleting carts against a test database and checks both ends of
 * each move: the cart on the host and the rows in the held table. A test opens the shared fixture,
 * usually scans products into the cart, runs the action and compares the result. Failure cases arm
 * the database spy for one statement or store an unreadable row, then check that cart and rows
 * stayed as they were.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { PosError } from '../../core/errors/pos-error';
import { Customer } from '../../payments/customer';
import type { Product } from '../catalog/catalog-records';
import { loadCatalog } from '../catalog/load-catalog';
import { deleteHeldCart } from './delete-held-cart';
import { type HeldFixture, openHeldFixture } from './held.test-kit';
import { holdCart } from './hold-cart';
import { holdOrShowHeld } from './hold-or-show-held';
import { recallHeldCart } from './recall-held-cart';
import { saveHeldCart } from './save-held-cart';

const WATER = '6281000000011';
const COLA = 'CZ';

let fx: HeldFixture;
afterEach(async () => {
  await fx?.t.dispose();
});

/**
 * Call it once per test: it keeps the fixture in `fx` for `fx.rows()` and the cleanup, so a second
 * call would leave the first database undisposed.
 */
async function open(): Promise<HeldFixture> {
  fx = await openHeldFixture();
  return fx;
}

/**
 * Turns the outcome into a string, so a call that wrongly succeeds shows up as `ok` against the
 * expected code.
 */
const failure = (p: Promise<unknown>): Promise<string> =>
  p.then(
    () => 'ok',
    (e: unknown) => (e instanceof PosError ? e.code : String(e)),
  );

describe('holding the cart', () => {
  it('stores the cart with label, moment and cashier, then clears it and tells the displays', async () => {
    const { host, screen, scan, t } = await open();
    await scan(WATER, WATER, COLA);
    const shown: string[] = [];
    await holdOrShowHeld(host, screen, async () => void shown.push('sheet'));
    const [row] = await t.db.listHeld();
    expect(Object.keys(row?.json ?? {}).slice(-3)).toEqual(['label', 'at', 'cashier']);
    expect([row?.json.label, row?.json.at, row?.json.cashier]).toEqual([
      null,
      '2024-05-03T12:00:00.000+03:00',
      'Reem',
    ]);
    // Three scans make two lines, because the two water scans share one.
    expect(row?.json.lines).toHaveLength(2);
    expect(host.cart.lines).toEqual([]);
    expect(host.sent.displays).toBeGreaterThan(0);
    expect(screen.toasts).toEqual(['Order held. Recall it from "Recall order".']);
    expect(shown).toEqual([]);
  });

  it('opens the held orders for an empty cart and never stores one', async () => {
    const { host, screen } = await open();
    const shown: string[] = [];
    await holdOrShowHeld(host, screen, async () => void shown.push('sheet'));
    // `holdOrShowHeld` returned before reaching `holdCart`, so this direct call is what exercises
    // `holdCart`'s own check for a cart without lines.
    await holdCart(host, 'label');
    expect(shown).toEqual(['sheet']);
    expect(screen.toasts).toEqual([]);
    expect(await fx.rows()).toEqual([]);
  });

  it('keeps the cart and shows nothing when the write fails', async () => {
    const { host, screen, scan, t } = await open();
    await scan(WATER);
    // The pattern matches the upsert in `saveHeldCart`. The error ends the hold before the cart is
    // cleared or the toast shown, and `holdFailed` wraps it as `held.save_failed`.
    t.spy.failNext('run', /insert into held/);
    expect(await failure(holdOrShowHeld(host, screen, async () => undefined))).toBe('held.save_failed');
    expect(host.cart.lines.map((l) => l.productId)).toEqual(['water']);
    expect(screen.toasts).toEqual([]);
    expect(await fx.rows()).toEqual([]);
  });

  it('parks a line scanned while the row is written, and holds the same lines once for two quick presses', async () => {
    const { host, scan } = await open();
    await scan(WATER);
    const first = holdCart(host);
    const second = holdCart(host);
    // Neither hold has been awaited yet, so the cola line arrives while the first is pending and
    // must end up in its row: one row with 2 lines. The second hold waits for the lock, finds the
    // cart cleared and stores nothing.
    host.cart.addProduct(host.catalog.productById('cola-zero') as Product);
    await Promise.all([first, second]);
    expect((await fx.rows()).map((r) => r.lines)).toEqual([2]);
    expect(host.cart.lines).toEqual([]);
  });

  it('lists carts in the order they were held', async () => {
    const { host, scan } = await open();
    for (const label of ['first', 'second', 'third']) {
      await scan(WATER);
      await holdCart(host, label);
    }
    expect((await fx.rows()).map((r) => r.label)).toEqual(['first', 'second', 'third']);
  });
});

describe('recalling a held cart', () => {
  it('holds a current cart first, last in the list, and removes the recalled row', async () => {
    const { host, scan } = await open();
    await scan(WATER);
    await holdCart(host, 'water');
    await scan(COLA, COLA);
    const [water] = await fx.rows();
    await recallHeldCart(host, water?.id ?? '');
    expect(host.cart.lines.map((l) => `${l.productId} ${l.quantity}`)).toEqual(['water 1']);
    // Only the cola cart is left: its null label comes from the recall's own hold, and the 1
    // counts lines, not the two units scanned.
    expect((await fx.rows()).map((r) => [r.label, r.lines])).toEqual([[null, 1]]);
    expect(host.sent.notified).toBeGreaterThan(0);
  });

  it('restores customer, discount with label and approval, salesperson, subtype, source and quote', async () => {
    const { host, scan } = await open();
    await scan(WATER);
    const customer = Customer.fromCatalogJson({
      id: 'c-1',
      code: 'C1',
      kind: 'business',
      name_ar: 'شركة',
      vat_number: '300000000000003',
    });
    host.cart.setCustomer(customer);
    host.cart.setInvoiceSubtype('standard');
    host.cart.setSalesperson('usr-2', 'Omar');
    Object.assign(host.cart, {
      cartDiscount: Decimal.parse('1.50'),
      cartDiscountLabel: 'Loyal',
      discountApprovedBy: 'usr-sup',
      discountApproval: { permission: 'pos.discount', approverId: 'usr-sup' },
      sourceDocumentId: 'doc-9',
      quoteNumber: 'Q-17',
      orderNo: 42,
    });
    // Taken before the hold, because `holdCart` clears the cart. The label, moment and cashier
    // added to the row must not show up in the recalled cart's JSON.
    const before = host.cart.toJson();
    await holdCart(host);
    const [row] = await fx.rows();
    await recallHeldCart(host, row?.id ?? '');
    expect(host.cart.toJson()).toEqual(before);
    expect(host.cart.customer?.id).toBe('c-1');
  });

  it('prices the lines as of the recall', async () => {
    const { host, scan, t } = await open();
    await scan(WATER);
    await holdCart(host);
    await t.db.upsertCatalog('products', [
      { id: 'water', sku: 'W-1', name_ar: 'ماء', sale_price: '2.50', barcodes: [{ code: WATER }] },
    ]);
    // `loadCatalog` replaces the catalog on the object it is given, here a separate one, so the
    // result must be copied to the host before the recall can price from it.
    const loading = { db: t.db, device: { branchId: 'br-1' }, catalog: host.catalog, notifyListeners() {} };
    await loadCatalog(loading);
    host.catalog = loading.catalog;
    const [row] = await fx.rows();
    await recallHeldCart(host, row?.id ?? '');
    expect(host.cart.lines[0]?.unitPrice.toString()).toBe('2.5');
  });

  it('reads a row without pricesIncludeTax as including tax, and any subtype but standard as simplified', async () => {
    const { host, t } = await open();
    await saveHeldCart(t.db, 'h-old', { lines: [], invoiceSubtype: 'b2b', label: null });
    // Set to false first, so the `true` below can only come from loading the row, not from the
    // cart's earlier state.
    host.cart.pricesIncludeTax = false;
    await recallHeldCart(host, 'h-old');
    expect([host.cart.pricesIncludeTax, host.cart.invoiceSubtype]).toEqual([true, 'simplified']);
  });

  it('changes nothing for an id that is gone', async () => {
    const { host, scan } = await open();
    await scan(WATER);
    await recallHeldCart(host, 'no-such-id');
    expect(host.cart.lines.map((l) => l.productId)).toEqual(['water']);
    expect(await fx.rows()).toEqual([]);
  });

  it('changes nothing when its transaction fails', async () => {
    const { host, scan, t } = await open();
    await scan(WATER);
    await holdCart(host, 'parked');
    await scan(COLA);
    const before = await fx.rows();
    // The failure is armed on the delete of the recalled row. The hold of the cola cart shares
    // that transaction, so it must not leave a row either.
    t.spy.failNext('batch', /delete from held/);
    expect(await failure(recallHeldCart(host, before[0]?.id ?? ''))).toBe('held.recall_failed');
    expect(host.cart.lines.map((l) => l.productId)).toEqual(['cola-zero']);
    expect(await fx.rows()).toEqual(before);
  });

  it('refuses a row it cannot read before writing anything', async () => {
    const { host, scan, t } = await open();
    await scan(WATER);
    // A line with nothing but a key makes `cartFromJson` throw ahead of the transaction, so the
    // water cart is not held and `h-bad` stays the only row.
    await saveHeldCart(t.db, 'h-bad', { lines: [{ key: 'k' }] });
    expect(await failure(recallHeldCart(host, 'h-bad'))).toBe('held.recall_failed');
    expect(host.cart.lines.map((l) => l.productId)).toEqual(['water']);
    expect((await fx.rows()).map((r) => r.id)).toEqual(['h-bad']);
  });
});

describe('deleting a held cart', () => {
  it('removes the row at once and notifies', async () => {
    const { host, scan } = await open();
    await scan(WATER);
    await holdCart(host);
    const [row] = await fx.rows();
    // Read after the hold, which notifies too, so the + 1 below counts the delete alone.
    const notified = host.sent.notified;
    await deleteHeldCart(host, row?.id ?? '');
    expect(await fx.rows()).toEqual([]);
    expect(host.sent.notified).toBe(notified + 1);
  });
});

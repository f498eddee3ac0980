/*
 * Drives the quick item's Add action and `createProduct` against a POS fixture with a development
 * server. An entry takes one of two paths: it is saved on the server and sold as a product, or
 * sold as a custom line. The tests tell them apart by the bodies sent to `/v1/products` and by the
 * cart's first line. Sign-in is set directly on the fixture, so a test can give the device
 * permissions that the server does not recognise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import {
  CASHIER,
  MANAGER,
  type PosFixture,
  startPosFixture,
} from '../../core/controller/pos-controller.test-kit';
import type { StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { addQuickItem, type QuickItemEntry } from './add-quick-item';
import { createProduct } from './create-product';

let fx: PosFixture;
// Every test starts online with a pulled catalog but with no session set here; a test signs
// someone in itself.
beforeEach(async () => {
  fx = await startPosFixture();
  fx.pos.online = true;
  await fx.pos.pullCatalog();
});
afterEach(() => fx.dispose());

/**
 * The permissions exist only on the device's session. The token is the fixture's own for that
 * user, so the server still judges by its own record.
 */
function signIn(userId: string, permissions: string[]): StaffSession {
  const session = {
    userId,
    name: userId,
    token: fx.tokens[userId] ?? '',
    permissions: new Set(permissions),
    isOwner: false,
  };
  fx.pos.session = session;
  return session;
}
const manager = () => signIn(MANAGER, ['pos.*', 'products.manage']);
/**
 * The defaults meet every condition for saving as a product while online, so a test changes just
 * the field it is about.
 */
const entry = (fields: Partial<QuickItemEntry> = {}): QuickItemEntry => ({
  description: 'علبة تمر',
  barcode: '',
  priceText: '12.5',
  save: true,
  canManage: true,
  ...fields,
});
/**
 * An empty list shows that no request for a new product left the device.
 */
const sentBodies = () => fx.requestsTo('/v1/products').map((r) => r.body);

describe('a new product saved from the counter', () => {
  it('sends the body with two-decimal price and the barcode, pulls, and sells the server product', async () => {
    manager();
    const outcome = await addQuickItem(
      fx.pos,
      entry({ description: '  علبة تمر ', barcode: ' 6290000000017 ' }),
    );
    expect(outcome).toEqual({ kind: 'added' });
    // The spaces around the name and barcode are gone, and the typed 12.5 is sent as 12.50.
    expect(sentBodies()).toEqual([
      {
        nameAr: 'علبة تمر',
        type: 'stocked',
        salePrice: '12.50',
        taxCategory: 'S',
        taxRate: '15',
        barcodes: ['6290000000017'],
      },
    ]);
    const line = fx.pos.cart.lines[0];
    // The id comes from the server, and the lookup below finds it in the catalog because the pull
    // ran before the sale.
    expect(line?.productId).toMatch(/^prd-/);
    expect(fx.pos.catalog.productById(line?.productId ?? '')?.nameAr).toBe('علبة تمر');
    expect([line?.barcode, line?.unitPrice.toString(), line?.quantity.toString()]).toEqual([
      '6290000000017',
      '12.5',
      '1',
    ]);
  });

  it('keeps a 3-character barcode on the line and the record made here, but does not send it', async () => {
    manager();
    // The pull does not bring the product: the device makes the record itself.
    fx.pos.pullCatalog = async () => {};
    // A numeric id and no sku: the product made here must turn 42 into the text `42` and leave the
    // sku empty.
    fx.server.faults.next('POST /v1/products', { kind: 'status', status: 201, body: { id: 42 } });
    const product = await createProduct(fx.pos, '123', ' Tea ', Decimal.parse('4'));
    expect(sentBodies()[0]).not.toHaveProperty('barcodes');
    expect([product.id, product.sku, product.nameAr, product.salePrice]).toEqual(['42', '', 'Tea', '4.00']);
    expect(product.barcodes).toEqual([{ code: '123', unitId: undefined, variantId: undefined }]);
    expect([product.tracking, product.isWeighted, product.tax.rate]).toEqual(['none', false, '15']);
  });

  it.each([
    ['a cashier without products.manage', () => signIn(CASHIER, ['pos.*']), 'perm.denied'],
    ['no one signed in', () => (fx.pos.session = null), 'auth.session_expired'],
    [
      'offline',
      () => {
        // Signs in with the permission first, so the missing connection is the only reason left to
        // refuse.
        manager();
        fx.pos.online = false;
      },
      'pos.needs_online',
    ],
  ])('refuses %s', async (_name, arrange, code) => {
    arrange();
    const failure = await createProduct(fx.pos, undefined, 'Tea', Decimal.parse('4')).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(PosError);
    expect((failure as PosError).code).toBe(code);
    // Each refusal comes before the request, so the server sees nothing.
    expect(sentBodies()).toEqual([]);
  });

  it('shows the offline words, the server refusal and the server 403 in the dialog, the cart unchanged', async () => {
    manager();
    fx.server.faults.next('POST /v1/products', { kind: 'drop' });
    expect(await addQuickItem(fx.pos, entry())).toMatchObject({
      en: 'Adding a product needs a connection. Connect, then retry.',
      ar: 'إضافة منتج يحتاج اتصال بالإنترنت. اتصل ثم أعد المحاولة.',
    });
    // Must be online again, or the next Add would take the custom-line path, report `added` and
    // never meet the server's refusal.
    fx.pos.online = true;
    fx.server.faults.next('POST /v1/products', {
      kind: 'refuse',
      code: 'products.limit',
      messageAr: 'وصلت الحد.',
      messageEn: 'Limit reached.',
    });
    expect(await addQuickItem(fx.pos, entry())).toMatchObject({ kind: 'error', en: 'Limit reached.' });
    // The device believes it may; the server's record of the member does not.
    signIn(CASHIER, ['products.manage']);
    // The entry says `canManage` and the session holds the permission, so both device checks pass
    // and the error can only come from the server's answer.
    expect(await addQuickItem(fx.pos, entry())).toMatchObject({ kind: 'error' });
    expect(fx.pos.cart.lines).toEqual([]);
  });
});

describe('the quick item', () => {
  it.each([
    ['one letter', { description: 'A' }],
    ['a price of 0', { priceText: '0' }],
    ['no price', { priceText: '' }],
  ])('keeps the dialog open on %s', async (_name, fields) => {
    manager();
    // A manager is online and the other fields are valid, so the bad description or price alone
    // stops the Add before either path is chosen.
    expect(await addQuickItem(fx.pos, entry(fields))).toEqual({
      kind: 'error',
      ar: 'اكتب وصفًا (حرفين على الأقل) وسعرًا أكبر من صفر.',
      en: 'Type a description (2+ characters) and a price above zero.',
    });
    expect(sentBodies()).toEqual([]);
  });

  it.each([
    ['without the permission', { canManage: false }, true],
    ['offline', {}, false],
    ['with the switch off', { save: false }, true],
  ])('sells a custom line %s', async (_name, fields, online) => {
    manager();
    fx.pos.online = online;
    expect(await addQuickItem(fx.pos, entry(fields))).toEqual({ kind: 'added' });
    const line = fx.pos.cart.lines[0];
    // A null product id marks the custom line. Missing permission, connection or switch does not
    // block the sale, it only skips the saving.
    expect([line?.productId, line?.nameAr, line?.unitPrice.toString()]).toEqual([null, 'علبة تمر', '12.5']);
    expect(sentBodies()).toEqual([]);
  });
});

/*
 * Tests the kiosk's decisions as plain functions, without any screen: which product to offer, what
 * the cart shows and which pay buttons work, when a stage times out, who may use the kiosk, and
 * which names and categories appear. The upsell and category tests share one catalog from the test
 * kit, while the cart tests build small orders from the two helpers below.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../core/base/decimal';
import { OrderType } from '../kitchen/order-type';
import { OrderLine } from '../restaurant/order/order-line';
import { RestaurantOrder } from '../restaurant/order/restaurant-order';
import { kioskCart, payChoices } from './cart/kiosk-cart';
import { kioskCatalog } from './kiosk.test-kit';
import { categoryLabel, shownCategoryId } from './menu/kiosk-categories';
import { upsellCandidate } from './menu/kiosk-upsell';
import { kioskAllowed } from './stages/kiosk-access';
import { kioskBrandName } from './stages/kiosk-brand';
import { idleDelayMs } from './stages/kiosk-stage';

const catalog = kioskCatalog();
/**
 * The same two products have option groups in the kit's setup. The dip matters most: at 2.00 it
 * would otherwise be the cheapest offer.
 */
const WITH_OPTIONS = new Set(['burger', 'dip']);

describe('the upsell', () => {
  const offer = (anchor: string, inOrder: string[] = [], soldOut: string[] = []) =>
    upsellCandidate({
      products: catalog.products,
      anchor,
      inOrder: new Set(inOrder),
      soldOut: new Set(soldOut),
      hasOptions: (id) => WITH_OPTIONS.has(id),
    })?.id ?? null;

  // From mains, cola and water tie at 6.00 and cola comes first in the catalog; with cola ordered
  // or sold out, water follows. From drinks, the bag at 0.50 has no category and the dip has
  // options, so fries at 9.00 beat the wrap at 20.00. With both of those ordered, nothing is left.
  it.each([
    ['the cheapest of another category, the first of equal prices', 'mains', [], [], 'cola'],
    ['not what the order holds', 'mains', ['cola'], [], 'water'],
    ['not a sold-out product', 'mains', [], ['cola'], 'water'],
    ['never a product with options, nor one of no category, nor the anchor', 'drinks', [], [], 'fries'],
    ['none without a candidate', 'drinks', ['wrap', 'fries'], [], null],
  ])('offers %s', (_, anchor, inOrder, soldOut, expected) => {
    expect(offer(anchor, inOrder, soldOut)).toBe(expected);
  });
});

/**
 * Every unit costs 5.00, so a quantity of 1.5 gives a line total of 7.50.
 */
function line(key: string, qty: string, status = 'new'): OrderLine {
  return OrderLine.fromJson({
    key,
    productId: key,
    nameAr: key,
    qty,
    unitPrice: '5.00',
    lineTotal: Decimal.parse(qty).multiply(Decimal.parse('5')).toStringAsFixed(2),
    status,
  });
}

/**
 * Service charge, delivery fee and server total are all null, so the totals expected below come
 * from the lines alone.
 */
function order(items: OrderLine[]): RestaurantOrder {
  return new RestaurantOrder({
    localId: 'o-1',
    id: null,
    number: null,
    type: OrderType.kiosk,
    status: 'open',
    tableId: null,
    guests: null,
    notes: null,
    items,
    serviceChargePct: null,
    deliveryFee: null,
    customerId: null,
    waiterName: null,
    createdAt: new Date('2026-01-10T09:00:00Z'),
    parentOrderId: null,
    billPrinted: false,
    serverTotal: null,
    delivery: null,
    scheduledFor: null,
    priceListId: null,
  });
}

describe('the cart summary and the pay buttons', () => {
  it('counts whole items of the active lines and pays only with some', () => {
    const cart = kioskCart(order([line('a', '2'), line('b', '1.5'), line('c', '4', 'void')]));
    // 2 plus 1.5 cut to 1 makes 3, while the total keeps the fraction: 10.00 + 7.50 = 17.50. The
    // void line of 4 counts in neither.
    expect(cart.count).toBe(3);
    expect(cart.total.toStringAsFixed(2)).toBe('17.50');
    expect(cart.canPay).toBe(true);
    // An order holding nothing but a void line is as unpayable as one without lines.
    const empty = kioskCart(order([line('c', '1', 'void')]));
    expect([empty.count, empty.canPay]).toEqual([0, false]);
    expect(kioskCart(null).total.toStringAsFixed(2)).toBe('0.00');
  });

  // The counter button needs only lines, while card also needs an open shift and a terminal. A
  // closed shift turns card off without setting cardUnavailable, which follows the terminal alone.
  it.each([
    [
      'lines, a shift and a terminal',
      true,
      true,
      true,
      { card: true, counter: true, cardUnavailable: false },
    ],
    ['no shift', true, false, true, { card: false, counter: true, cardUnavailable: false }],
    ['no terminal', true, true, false, { card: false, counter: true, cardUnavailable: true }],
    ['no lines', false, true, true, { card: false, counter: false, cardUnavailable: false }],
  ])('with %s', (_, lines, shift, terminal, expected) => {
    const cart = kioskCart(order(lines ? [line('a', '1')] : []));
    expect(payChoices(cart, shift, terminal)).toEqual(expected);
  });
});

describe('stages, access, brand and categories', () => {
  it('times browse by the setting, done by 20 s, attract and paying not at all', () => {
    // The 90 is in seconds and the results in milliseconds; null means the stage has no timeout.
    // The cast lets plain strings stand for the stage type.
    expect(['attract', 'browse', 'paying', 'done'].map((s) => idleDelayMs(s as never, 90))).toEqual([
      null,
      90_000,
      null,
      20_000,
    ]);
  });

  it.each([
    [['orders.create', 'pos.sell'], true],
    [['pos.sell'], false],
    [['orders.create'], false],
  ])('lets a member with %j use the kiosk: %s', (permissions, allowed) => {
    // isOwner stays false so that the answer rests on the permissions, and both of them are
    // needed.
    const session = { userId: 'u', name: 'K', token: 't', permissions: new Set(permissions), isOwner: false };
    expect(kioskAllowed(session)).toBe(allowed);
    expect(kioskAllowed(null)).toBe(false);
  });

  it('names the tenant in Arabic, else the device, else nothing', () => {
    expect(kioskBrandName({ tenant: { nameAr: 'مطعم' } }, 'Kiosk 1')).toBe('مطعم');
    // A name made only of a blank counts as none, so the device's name is used.
    expect(kioskBrandName({ tenant: { nameAr: ' ' } }, 'Kiosk 1')).toBe('Kiosk 1');
    expect(kioskBrandName({}, undefined)).toBe('');
  });

  it('labels a category in English only when it has an English name, and falls back to the first', () => {
    const [mains, sides] = catalog.categories;
    if (mains === undefined || sides === undefined) throw new Error('categories');
    // Sides has an empty English name, so even the English screen shows its Arabic one.
    expect([categoryLabel(mains, false), categoryLabel(sides, false), categoryLabel(mains, true)]).toEqual([
      'Mains',
      'جانبي',
      'رئيسي',
    ]);
    expect(shownCategoryId(catalog.categories, null)).toBe('mains');
    expect(shownCategoryId(catalog.categories, 'drinks')).toBe('drinks');
    // An id the catalog no longer has falls back to the first category, as no choice does. With no
    // categories the result is null, which menuProducts passes on as no category filter.
    expect(shownCategoryId(catalog.categories, 'gone')).toBe('mains');
    expect(shownCategoryId([], null)).toBeNull();
  });
});

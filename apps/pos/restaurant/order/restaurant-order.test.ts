/*
 * Checks how orders and lines are read from JSON and written back, in the device's local form and
 * in the server's form. Values go through the real parsers, so the tables record what odd input
 * turns into: a default, null, or a TypeError when a list has the wrong kind. The round trip then
 * proves that a written order can be read back unchanged. The server cases pass a previous local
 * order alongside the server's JSON and check which side wins for each field. The last blocks
 * cover what a line sends to the server and how its modifiers are labelled.
 */
import { describe, expect, it } from 'vitest';
import { OrderType } from '../../kitchen/order-type';
import { OrderLine } from './order-line';
import { RestaurantOrder } from './restaurant-order';

/**
 * The default id comes before the spread, so a case may override it. Cases that don't care about
 * identity end up with 'L1', which the server tests below rely on.
 */
const read = (json: Record<string, unknown>) => RestaurantOrder.fromJson({ localId: 'L1', ...json });
const line = (json: Record<string, unknown>) => OrderLine.fromJson(json);

describe('reading orders and lines leniently', () => {
  it.each([
    ['type "DINE_IN"', () => read({ type: 'DINE_IN' }).type, OrderType.takeaway],
    ['type ""', () => read({ type: '' }).type, OrderType.takeaway],
    ['no type', () => read({}).type, OrderType.takeaway],
    ['type "call_center"', () => read({ type: 'call_center' }).type, OrderType.callCenter],
    ['guests "x"', () => read({ guests: 'x' }).guests, 0],
    ['guests " 4 "', () => read({ guests: ' 4 ' }).guests, 4],
    ['no guests', () => read({}).guests, null],
    ['course "x"', () => line({ course: 'x' }).course, 1],
    ['course 2.7', () => line({ course: 2.7 }).course, 2],
    ['a line without key and id', () => line({}).key, ''],
    ['a line with only an id', () => line({ id: 'srv-9' }).key, 'srv-9'],
    ['no status', () => read({}).status, 'open'],
    ['a line without status', () => line({}).status, 'new'],
    ['a line without qty', () => line({}).qty.toString(), '1'],
    [
      'snake-case line keys',
      () => line({ product_id: 'p', name_ar: 'شاي', unit_price: '3.5' }).unitPrice.toString(),
      '3.5',
    ],
    ['billPrinted "true"', () => read({ billPrinted: 'true' }).billPrinted, false],
    ['a malformed amount', () => read({ deliveryFee: 'abc' }).deliveryFee, null],
    ['a createdAt that is no date', () => read({ createdAt: 'yesterday' }).createdAt, null],
    ['items entries that are no objects', () => read({ items: [1, { key: 'k' }, 'x'] }).items.length, 1],
  ])('%s', (_name, value, expected) => {
    // The value is a function called here rather than in the table, so a parser that throws fails
    // its own row instead of stopping the whole table from being built.
    expect(value()).toEqual(expected);
  });

  // The counterpart of the dropped entries above: a bad entry inside a list is skipped, but a
  // value that is no list at all throws, so a broken record isn't mistaken for an empty order.
  it('refuses a list key holding another kind as a malformed record', () => {
    expect(() => read({ items: {} })).toThrow(TypeError);
    expect(() => line({ modifiers: 'x' })).toThrow(TypeError);
  });
});

describe('the local form', () => {
  it('writes all twenty keys in order and reads back the same order', () => {
    const order = read({
      id: 'o-1',
      number: '17',
      type: 'dine_in',
      tableId: 't-1',
      guests: 2,
      items: [{ key: 'k1', productId: 'p1', nameAr: 'شاي', qty: '2', unitPrice: '3.5', lineTotal: '7' }],
      serviceChargePct: '12.5',
      deliveryFee: '5',
      createdAt: '2024-05-03T12:00:00+03:00',
      delivery: { fee: '5', address: 'x' },
    });
    const json = order.toJson();
    // Comparing the key arrays pins the order of the keys too; toEqual on the objects themselves
    // would ignore it.
    expect(Object.keys(json)).toEqual([
      'localId',
      'id',
      'number',
      'type',
      'status',
      'tableId',
      'guests',
      'notes',
      'items',
      'serviceChargePct',
      'deliveryFee',
      'customerId',
      'waiterName',
      'createdAt',
      'parentOrderId',
      'billPrinted',
      'serverTotal',
      'delivery',
      'scheduledFor',
      'priceListId',
    ]);
    // Money is written with two decimals, so a fee of '5' becomes '5.00', while the percentage
    // keeps its own digits.
    expect(json).toMatchObject({ type: 'dine_in', serviceChargePct: '12.5', deliveryFee: '5.00' });
    // Noon at +03:00 is 09:00 in UTC, the zone in which the local form stores dates.
    expect(json.createdAt).toBe('2024-05-03T09:00:00.000Z');
    expect((json.items as Record<string, unknown>[])[0]).toMatchObject({
      qty: '2',
      lineTotal: '7.00',
      course: 1,
    });
    // Passing through JSON text proves that the local form holds plain JSON values, with no Date
    // or Decimal left in it.
    const again = RestaurantOrder.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.createdAt?.getTime()).toBe(order.createdAt?.getTime());
    expect(again.toJson()).toEqual(json);
  });
});

describe('the server form', () => {
  // The device's version of the order. Its line has both a device key and a server id, and that id
  // is what lets a server line find its key again.
  const previous = read({
    number: 'A12',
    waiterName: 'Reem',
    billPrinted: true,
    items: [{ key: 'k1', id: 'i-1', categoryId: 'c-hot', nameAr: 'شاي' }],
  });

  it.each([
    ['a local number stays', previous, 'A12'],
    ['without a local number the server sets it', null, '88'],
  ])('%s', (_name, prev, number) => {
    // The server sends 88 as a JSON number, yet it is held as the text '88'; with a previous
    // order, 'A12' wins.
    expect(RestaurantOrder.fromServerJson({ id: 'o-1', number: 88 }, prev).number).toBe(number);
  });

  it('keeps what only the device knows, and the keys of known lines', () => {
    const order = RestaurantOrder.fromServerJson(
      {
        id: 'o-1',
        status: 'fired',
        waiterName: 'server',
        totals: { total: '20', deliveryFee: '3' },
        items: [
          { id: 'i-1', name_ar: 'شاي', status: 'fired' },
          { id: 'i-2', name_ar: 'قهوة' },
        ],
      },
      previous,
    );
    expect([order.localId, order.waiterName, order.billPrinted, order.status]).toEqual([
      'L1',
      'Reem',
      true,
      'fired',
    ]);
    // i-1 matches a known line and gets back k1 and its category. i-2 is new to the device, so its
    // own id serves as its key.
    expect(order.items.map((l) => [l.key, l.categoryId])).toEqual([
      ['k1', 'c-hot'],
      ['i-2', null],
    ]);
    expect([order.serverTotal?.toString(), order.deliveryFee?.toString()]).toEqual(['20', '3']);
  });

  it('takes the fee from the delivery block and the id as local id without anything better', () => {
    const order = RestaurantOrder.fromServerJson({ id: 'o-7', delivery: { fee: '4.5' }, total: '9' }, null);
    expect([order.localId, order.deliveryFee?.toString(), order.serverTotal?.toString()]).toEqual([
      'o-7',
      '4.5',
      '9',
    ]);
  });
});

describe('the server body of a line', () => {
  it.each([
    ['qty 1 writes only the id', { modifierId: 'm', qty: 1 }, { modifierId: 'm' }],
    ['qty "3" writes 3', { modifierId: 'm', qty: '3' }, { modifierId: 'm', qty: 3 }],
    ['qty 2.5 is no whole number', { modifierId: 'm', qty: 2.5 }, { modifierId: 'm' }],
  ])('a modifier with %s', (_name, modifier, sent) => {
    // A quantity is sent just when it is a whole number other than 1; '3' as text goes out as the
    // number 3.
    expect(line({ productId: 'p', modifiers: [modifier] }).toServerJson().modifiers).toEqual([sent]);
  });

  it.each([
    ['   ', undefined],
    [' a b ', 'a b'],
  ])('notes %j are sent as %j', (notes, sent) => {
    expect(line({ notes }).toServerJson().notes).toBe(sent);
  });

  it('writes its keys in order, combo and seat only when there', () => {
    expect(Object.keys(line({}).toServerJson())).toEqual(['productId', 'qty', 'modifiers', 'course']);
    // The unknown x in the combo entry doesn't reach the server, and the quantity stays text,
    // unlike a modifier's.
    const full = line({ productId: 'p', qty: '2', seat: 3, combo: [{ slotId: 's', productId: 'q', x: 1 }] });
    expect(full.toServerJson()).toEqual({
      productId: 'p',
      qty: '2',
      modifiers: [],
      combo: [{ slotId: 's', productId: 'q' }],
      seat: 3,
      course: 1,
    });
  });
});

describe('modifier labels', () => {
  // The gaps are deliberate: 'بصل' has no English name and appears under its Arabic one, whereas
  // Salt has no Arabic name and leaves the label blank before ' ×3'.
  const labelled = line({
    modifiers: [{ nameAr: 'جبن', nameEn: 'Cheese', qty: 2 }, { nameAr: 'بصل' }, { nameEn: 'Salt', qty: '3' }],
  });
  it.each([
    [true, ['جبن ×2', 'بصل', ' ×3']],
    [false, ['Cheese ×2', 'بصل', 'Salt ×3']],
  ])('for Arabic %s', (arabic, labels) => {
    expect(labelled.modifierLabels(arabic)).toEqual(labels);
  });
});

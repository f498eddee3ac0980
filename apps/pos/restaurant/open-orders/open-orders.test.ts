/*
 * Covers what the open orders list shows: which orders appear and in what sequence, the subtitle,
 * and the state text. Orders and lines are parsed from minimal JSON and then overridden field by
 * field, so each case names only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { OrderType } from '../../kitchen/order-type';
import { OrderLine } from '../order/order-line';
import { RestaurantOrder, type RestaurantOrderFields } from '../order/restaurant-order';
import { activeOrders } from './active-orders';
import { openOrderStateText } from './open-order-row';
import { orderSubtitle } from './order-subtitle';

const en = { locale: 'en' };
const ar = { locale: 'ar' };

/**
 * The parsed base has no server id, so an order counts as known only to the device unless a case
 * passes an id.
 */
function order(localId: string, fields: Partial<RestaurantOrderFields> = {}): RestaurantOrder {
  const base = RestaurantOrder.fromJson({ localId, type: 'takeaway', status: 'open', items: [] });
  return new RestaurantOrder({ ...base, ...fields });
}

/**
 * The key comes from the status, so two lines of the same status in one order would share a key.
 */
function line(status: string): OrderLine {
  return OrderLine.fromJson({
    key: `k-${status}`,
    nameAr: 'بطاطس',
    qty: '1',
    unitPrice: '9',
    lineTotal: '9',
    status,
  });
}

describe('activeOrders', () => {
  it('lists the running orders oldest first, one without a creation time first', () => {
    const orders = new Map(
      [
        order('late', { createdAt: new Date('2026-12-27T10:00:00Z') }),
        order('paid', { status: 'paid' }),
        order('billed', { status: 'billed', createdAt: new Date('2026-12-27T09:00:00Z') }),
        order('cancelled', { status: 'cancelled' }),
        order('undated', { createdAt: null }),
        order('closed', { status: 'closed' }),
      ].map((o) => [o.localId, o]),
    );
    // A missing creation time sorts as 0, ahead of 09:00 and 10:00. Paid, cancelled and closed
    // orders drop out, while billed stays.
    expect(activeOrders(orders).map((o) => o.localId)).toEqual(['undated', 'billed', 'late']);
  });
});

describe('orderSubtitle', () => {
  // Knows only t5 and answers null for any other id, which stands for a table that can no longer
  // be named.
  const tables = (id: string | null) => (id === 't5' ? '5' : null);
  // Two guests take the Arabic dual, which has no numeral; null guests drop the part entirely.
  it.each([
    [ar, 2, 'محلي · طاولة 5 · ضيفان'],
    [en, 2, 'Dine-in · Table 5 · 2 guests'],
    [ar, 3, 'محلي · طاولة 5 · 3 ضيوف'],
    [en, null, 'Dine-in · Table 5'],
  ])('%o with %s guests: %s', (context, guests, text) => {
    expect(
      orderSubtitle(context, tables, order('o', { type: OrderType.dineIn, tableId: 't5', guests })),
    ).toBe(text);
  });

  it('leaves out a table that names none', () => {
    expect(orderSubtitle(en, tables, order('o', { type: OrderType.delivery, tableId: 'gone' }))).toBe(
      'Delivery',
    );
  });
});

describe('openOrderStateText', () => {
  // The second case has a new line too, but the ready status is tested first and wins. Its server
  // id also removes the device-only suffix.
  it.each([
    [
      'a local order with new lines',
      order('o', { items: [line('new')] }),
      'Not sent to the kitchen · On this device only',
    ],
    ['a ready order of new lines', order('o', { id: 's1', status: 'ready', items: [line('new')] }), 'Ready'],
    ['a sent order', order('o', { id: 's1', status: 'fired', items: [line('fired')] }), 'In the kitchen'],
  ])('%s', (_name, o, text) => {
    expect(openOrderStateText(en, o)).toBe(text);
  });

  it('writes the Arabic forms', () => {
    expect(openOrderStateText(ar, order('o', { items: [line('new')] }))).toBe(
      'لم يُرسل للمطبخ · على الجهاز فقط',
    );
  });
});

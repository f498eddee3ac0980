/*
 * Checks how a table's state follows from its own status and the orders held on the device, and
 * which guest counts a table offers. Small builders make tables and orders from JSON, so each row
 * passes through the same parsing as stored data and states just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { RestaurantOrder } from '../order/restaurant-order';
import { DiningTable } from '../setup/floor-area';
import { guestCountChoices } from './guest-count-choices';
import { tableState } from './table-state';

/**
 * The id is fixed at 't1', so an order belongs to this table only when its row gives tableId 't1'.
 */
const table = (status: string, currentOrderId: string | null = null) =>
  DiningTable.fromJson({ id: 't1', name: '1', status, currentOrderId });
/**
 * The row's fields are spread last and win over the defaults. The printed-bill row gives no
 * status, so it relies on the parsed default counting as live.
 */
const order = (localId: string, fields: Record<string, unknown>) =>
  RestaurantOrder.fromJson({ localId, type: 'dine_in', ...fields });
/**
 * Keyed by localId, so two orders with the same one would collapse into the later.
 */
const at = (...orders: RestaurantOrder[]) => ({ orders: new Map(orders.map((o) => [o.localId, o])) });

describe('the state of a table', () => {
  // One order shared by several rows; tableState only reads it.
  const live = order('L', { tableId: 't1', status: 'fired' });
  it.each([
    ['free with nothing', table('free'), at(), 'free'],
    ['occupied with a live order', table('free'), at(live), 'occupied'],
    [
      'billed once its bill was printed',
      table('free'),
      at(order('L', { tableId: 't1', billPrinted: true })),
      'billed',
    ],
    [
      'billed with a billed order',
      table('free'),
      at(order('L', { tableId: 't1', status: 'billed' })),
      'billed',
    ],
    ['billed when the server says "bill" of a live order', table('bill'), at(live), 'billed'],
    ['paid while cleaning with no order', table('cleaning'), at(), 'paid'],
    ['paid while "paid_open" with no order', table('paid_open'), at(), 'paid'],
    ['occupied while cleaning with a live order', table('cleaning'), at(live), 'occupied'],
    [
      'free with only an ended order',
      table('free'),
      at(order('L', { tableId: 't1', status: 'paid' })),
      'free',
    ],
    ['occupied by a server order the device lacks', table('free', 'ord-9'), at(), 'occupied'],
    [
      'not occupied by a server order paid here',
      table('free', 'ord-9'),
      at(order('L', { id: 'ord-9', tableId: 't1', status: 'paid' })),
      'free',
    ],
    ['reserved', table('reserved'), at(), 'reserved'],
    ['free for a status it does not know', table('dusty'), at(), 'free'],
  ])('%s', (_, t, source, expected) => {
    // In the row paid here, 'ord-9' lands among the ended ids, so the table's currentOrderId no
    // longer makes it occupied and the result falls through to free.
    expect(tableState(source, t)).toBe(expected);
  });
});

describe('the guest counts a table offers', () => {
  it.each([
    [0, 4],
    [1, 4],
    [2, 4],
    [4, 6],
    [6, 8],
  ])('%i seats offer 1 to %i', (seats, top) => {
    // Builds 1 to top, so 4 seats expect 1 to 6, while 0, 1 and 2 seats all expect 1 to 4.
    expect(guestCountChoices({ seats })).toEqual(Array.from({ length: top }, (_, i) => i + 1));
  });
});

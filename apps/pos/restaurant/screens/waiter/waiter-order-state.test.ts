/*
 * Checks the pure rules behind the handheld order screen without rendering anything: chip counts,
 * sheet entries, when payment is offered and which page follows it. Orders are built with
 * restaurantOrder from plain line objects, so each case sets only the fields its rule reads.
 */
import { describe, expect, it } from 'vitest';
import { restaurantOrder } from '../../state/restaurant.test-kit';
import {
  afterPaymentPath,
  heldCourses,
  payShown,
  seatChipCount,
  waiterSheetEntries,
} from './waiter-order-state';

const en = { locale: 'en' } as const;
const line = (key: string, course: number, status: string) => ({
  key,
  nameAr: key,
  qty: '1',
  unitPrice: '1',
  lineTotal: '1',
  course,
  status,
});

describe('the handheld order state', () => {
  it.each([
    [0, 3, 1],
    [20, null, 12],
    [null, 5, 5],
    [null, null, 4],
    [null, 0, 1],
  ])('table seats %s and guests %s give %s seat chips', (seats, guests, chips) => {
    // Only null falls through to the next value, so 0 seats beat 3 guests and are then raised to
    // 1. In the same way 20 seats are cut to 12.
    expect(seatChipCount(seats, guests)).toBe(chips);
  });

  it('offers a fire entry per held course in order of first occurrence, void lines aside', () => {
    const order = restaurantOrder({
      items: [
        line('a', 4, 'held'),
        line('b', 2, 'fired'),
        line('c', 2, 'held'),
        line('d', 1, 'fired'),
        line('e', 3, 'void'),
      ],
    });
    // Course 4 leads because line a comes first. Course 2 counts through line c although b is
    // already fired; course 1 has nothing held, and the only line of course 3 is void.
    expect(heldCourses(order)).toEqual([4, 2]);
    expect(waiterSheetEntries(en, order).map((e) => e.key)).toEqual([
      'w-fire-4',
      'w-fire-2',
      'w-bill',
      'w-split',
      'w-pay-menu',
      'w-tables',
    ]);
  });

  it.each([
    ['an open order', 'fired', true, true],
    ['a paid order', 'paid', false, false],
    ['a cancelled order', 'cancelled', false, false],
    ['a closed order', 'closed', false, false],
  ])('offers Pay and "Take the payment here" only while payable: %s', (_name, status, shown, menu) => {
    // The line stays fired in each row, so the order's status alone decides the outcome.
    const order = restaurantOrder({ status, items: [line('a', 1, 'fired')] });
    const pay = waiterSheetEntries(en, order).find((entry) => entry.key === 'w-pay-menu');
    expect([payShown(order, true), pay?.enabled]).toEqual([shown, menu]);
  });

  it('opens the next live part of the same parent, else the floor plan', () => {
    const part = (localId: string, parentOrderId: string | null) =>
      restaurantOrder({ localId, parentOrderId });
    const paid = part('A', 'P');
    // The paid order is itself in the list and must be skipped by its local id. X belongs to
    // another parent, and B wins over C by coming first.
    expect(afterPaymentPath(paid, [part('X', 'Q'), paid, part('B', 'P'), part('C', 'P')])).toBe(
      '/waiter?order=B',
    );
    expect(afterPaymentPath(paid, [paid, part('X', 'Q')])).toBe('/waiter');
    // Two orders without a parent are not parts of one bill: null must not match null.
    expect(afterPaymentPath(part('A', null), [part('B', null)])).toBe('/waiter');
  });
});

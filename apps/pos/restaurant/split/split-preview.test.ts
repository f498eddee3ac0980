/*
 * Runs the split preview over one two-line order in each split mode and compares every row as a
 * single string of label and amount. The table also covers Arabic labels and two splits that can't
 * be made, which must give no rows.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { orderLine, restaurantOrder } from '../state/restaurant.test-kit';
import { initialSplitState } from './split-dialog-state';
import { splitPreview } from './split-preview';
import type { SplitDialogState } from './split-types';

/**
 * The lines add up to 30, so three equal parts are 10.00 each, and 5 typed in the amount mode
 * leaves 25.00. Line b has no seat.
 */
const order = restaurantOrder({
  items: [
    orderLine({ key: 'a', lineTotal: '20', seat: 2 }).toJson(),
    orderLine({ key: 'b', lineTotal: '10' }).toJson(),
  ],
});
const state = (changes: Partial<SplitDialogState>): SplitDialogState => ({
  ...initialSplitState(),
  ...changes,
});
const rows = (s: SplitDialogState, locale: string) =>
  splitPreview(s, order, { locale }).map((r) => `${r.label} ${r.amount.toStringAsFixed(2)}`);

describe('the split preview', () => {
  // In the items row b is assigned to 2 yet comes out as Part 1: labels follow a part's place in
  // the result, and unassigned a follows.
  it.each([
    ['equal', state({ parts: 3 }), 'en', ['Guest 1 10.00', 'Guest 2 10.00', 'Guest 3 10.00']],
    ['seat', state({ mode: 'seat' }), 'en', ['Seat 2 20.00', 'No seat 10.00']],
    ['seat in Arabic', state({ mode: 'seat' }), 'ar', ['مقعد 2 20.00', 'بدون مقعد 10.00']],
    [
      'items',
      state({ mode: 'items', assignment: new Map([['b', 2]]) }),
      'en',
      ['Part 1 10.00', 'Part 2 20.00'],
    ],
    [
      'amount',
      state({ mode: 'amount', amounts: [Decimal.parse('5')] }),
      'ar',
      ['الجزء 1 5.00', 'الجزء 2 25.00'],
    ],
    ['a refused equal split', state({ parts: 1 }), 'en', []],
    ['amounts over the total', state({ mode: 'amount', amounts: [Decimal.parse('31')] }), 'en', []],
  ])('%s', (_, s, locale, expected) => {
    expect(rows(s, locale)).toEqual(expected);
  });
});

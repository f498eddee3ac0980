/*
 * Checks the text of the held order rows: title, line count and cashier, in English and in Arabic
 * with either kind of digits.
 */
import { describe, expect, it } from 'vitest';
import type { HeldCart } from '../../core/storage/held-cart';
import { heldCartRows } from './held-carts-sheet-state';

/**
 * Three shapes of stored JSON: a null label, a null cashier, and an entry without lines whose
 * label and cashier are numbers. The last must still give a row: a missing list counts as 0 items,
 * and 7 and 42 become text.
 */
const held: HeldCart[] = [
  { id: 'a', json: { lines: [{}, {}], label: null, cashier: 'Reem' } },
  { id: 'b', json: { lines: [{}], label: 'Before the quote', cashier: null } },
  { id: 'c', json: { label: 7, cashier: 42 } },
];

describe('held cart rows', () => {
  it('titles each row by label or "Held order" with its line count, the cashier beneath', () => {
    expect(heldCartRows({ locale: 'en' }, held)).toEqual([
      { key: 'held-a', id: 'a', title: 'Held order · 2 items', subtitle: 'Reem' },
      { key: 'held-b', id: 'b', title: 'Before the quote · 1 item', subtitle: '' },
      { key: 'held-c', id: 'c', title: '7 · 0 items', subtitle: '42' },
    ]);
  });

  it('writes the Arabic title in the chosen digits', () => {
    expect(heldCartRows({ locale: 'ar', digits: 'arabicIndic' }, held)[0]?.title).toBe(
      'فاتورة معلقة · ٢ أصناف',
    );
    // One line takes the noun's singular.
    expect(heldCartRows({ locale: 'ar' }, held)[1]?.title).toBe('Before the quote · صنف واحد');
  });
});

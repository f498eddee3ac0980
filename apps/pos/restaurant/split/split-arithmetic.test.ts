/*
 * Checks the pure split functions without a till or server, on amounts chosen to leave awkward
 * remainders. One table runs splits that succeed and compares both the parts and their sum; others
 * cover choices that throw and amounts that give null. The last tests go below the splits, to the
 * sharing of leftovers and the rounding they rest on.
 */
import { describe, expect, it } from 'vitest';
import { Decimal, sumDecimals } from '../../core/base/decimal';
import { PosError } from '../../core/errors/pos-error';
import { allocateLargestRemainder } from './allocate-largest-remainder';
import { amountSplit } from './amount-split';
import { equalSplit } from './equal-split';
import { fromHalalas, toHalalas } from './halalas';
import { assignmentGroups, itemSplit } from './item-split';
import { seatSplit } from './seat-split';
import type { SplitLine } from './split-types';

const d = (text: string) => Decimal.parse(text);
const texts = (amounts: readonly Decimal[]) => amounts.map((a) => a.toStringAsFixed(2));
const line = (key: string, amount: string, seat: number | null = null): SplitLine => ({
  key,
  amount: d(amount),
  seat,
});
/**
 * Two zeros stand in the places of the service charge and the delivery fee, so a part's amount is
 * just its lines' total.
 */
const noExtras = [Decimal.zero, Decimal.zero];

/**
 * Null means nothing was thrown and 'other' means an error of another class, so both differ from
 * an expected code and fail the test.
 */
function refused(run: () => unknown): string | null {
  try {
    run();
    return null;
  } catch (e) {
    return e instanceof PosError ? e.code : 'other';
  }
}

describe('split arithmetic, each split adding up to the order to the halala', () => {
  const lines = [line('a', '20.00'), line('b', '10.00')];
  // Each row holds a name, the expected sum, the split and the expected parts. For the 10.00
  // charge, weights 2000 and 1000 give 666 and 333 halalas; the one left goes to the larger
  // remainder, making 667, hence 26.67 and 13.33. Over zero lines there is no weight, so the first
  // part takes both extras, 5.00 and 2.50.
  const cases: [string, string, () => Decimal[], string[]][] = [
    ['100.00 in 3', '100.00', () => equalSplit(d('100'), 3), ['33.34', '33.33', '33.33']],
    ['0.05 in 20', '0.05', () => equalSplit(d('0.05'), 20), ['0.05', ...Array<string>(19).fill('0.00')]],
    [
      'amounts 30 and 20 of 100',
      '100.00',
      () => amountSplit(d('100'), [d('30'), d('20')]) ?? [],
      ['30.00', '20.00', '50.00'],
    ],
    ['amount 100 of 100', '100.00', () => amountSplit(d('100'), [d('100')]) ?? [], ['100.00']],
    [
      'a 10.00 charge over 20.00 and 10.00',
      '40.00',
      () => itemSplit(lines, [['a']], [d('10'), Decimal.zero]).map((p) => p.amount),
      ['26.67', '13.33'],
    ],
    [
      '0.01 of charge over three equal parts',
      '30.01',
      () =>
        itemSplit(
          [line('a', '10'), line('b', '10'), line('c', '10')],
          [['a'], ['b']],
          [d('0.01'), Decimal.zero],
        ).map((p) => p.amount),
      ['10.01', '10.00', '10.00'],
    ],
    [
      'a charge and a fee over zero lines',
      '7.50',
      () => itemSplit([line('a', '0'), line('b', '0')], [['a']], [d('5'), d('2.50')]).map((p) => p.amount),
      ['7.50', '0.00'],
    ],
    [
      'one line on part 3, the rest unassigned',
      '30.00',
      () => itemSplit(lines, assignmentGroups(new Map([['b', 3]])), noExtras).map((p) => p.amount),
      ['10.00', '20.00'],
    ],
  ];

  it.each(cases)('%s', (_, total, split, expected) => {
    const parts = split();
    expect(texts(parts)).toEqual(expected);
    // The sum is checked apart from the parts, so an expected list that itself loses a halala
    // cannot pass.
    expect(sumDecimals(parts).toStringAsFixed(2)).toBe(total);
  });

  // The equal rows sit just outside 2..20. With both lines on part 1 there is one group and no
  // rest, and with one shared seat there is one seat, so neither reaches two parts.
  it.each([
    ['equal in 1 part', () => equalSplit(d('10'), 1)],
    ['equal in 21 parts', () => equalSplit(d('10'), 21)],
    [
      'items all on part 1',
      () =>
        itemSplit(
          lines,
          assignmentGroups(
            new Map([
              ['a', 1],
              ['b', 1],
            ]),
          ),
          noExtras,
        ),
    ],
    ['a line in two groups', () => itemSplit(lines, [['a'], ['a']], noExtras)],
    ['a line no longer active', () => itemSplit(lines, [['gone']], noExtras)],
    ['every line on one seat', () => seatSplit([line('a', '1', 1), line('b', '1', 1)], noExtras)],
  ])('refuses %s with order.split_invalid', (_, run) => {
    expect(refused(run)).toBe('order.split_invalid');
  });

  // These return null instead of throwing: 60 and 50 make 110, above 100, and 0.004 rounds to 0
  // halalas, below the minimum of 1.
  it.each([
    ['60 and 50 of 100', ['60', '50']],
    ['0.004, which is no halala', ['0.004']],
  ])('gives no amount split for %s', (_, amounts) => {
    expect(amountSplit(d('100'), amounts.map(d))).toBeNull();
  });

  // The seat totals are 8.00, 7.00 and 1.00, so the 1.60 charge divides exactly into 0.80, 0.70
  // and 0.10. Line c joins seat 2 without changing the order.
  it('splits by seat in the order of first lines, seat 2 first and the seatless last', () => {
    const parts = seatSplit(
      [line('a', '5', 2), line('b', '7', 1), line('c', '3', 2), line('d', '1')],
      [d('1.60'), Decimal.zero],
    );
    expect(parts.map((p) => [p.seat, p.amount.toStringAsFixed(2)])).toEqual([
      [2, '8.80'],
      [1, '7.70'],
      [0, '1.10'],
    ]);
    expect(sumDecimals(parts.map((p) => p.amount)).toStringAsFixed(2)).toBe('17.60');
  });

  it('hands out the leftover halalas by largest remainder, ties in part order, round again when short', () => {
    expect(allocateLargestRemainder(10, [1, 1, 1])).toEqual([4, 3, 3]);
    // 5 × 1 / 3 is 1 with remainder 2, and 5 × 2 / 3 is 3 with remainder 1; the halala left goes
    // to the first part although its weight is smaller.
    expect(allocateLargestRemainder(5, [1, 2])).toEqual([2, 3]);
    expect(allocateLargestRemainder(7, [0, 0])).toEqual([7, 0]);
  });

  it('rounds to halalas half away from zero and back exactly', () => {
    expect([toHalalas(d('0.005')), toHalalas(d('0.004')), toHalalas(d('-0.005'))]).toEqual([1, 0, -1]);
    expect(fromHalalas(3334).toString()).toBe('33.34');
  });
});

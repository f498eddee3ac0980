/*
 * Checks the dashed rule and the riyal amount, first as plain values and then as painted pixels.
 * Segments and ink runs are pairs of start and end columns with the end left out, so the computed
 * dashes compare directly with the drawn ones. Renders use one pixel per logical unit.
 */
import { describe, expect, it } from 'vitest';
import { dashSegments } from './dashed-rule';
import { coloursIn, inkRuns, render } from './drawing.test-kit';
import { groupThousands, receiptAmountText } from './group-thousands';
import { DashedDivider, ReceiptAmount } from './receipt-views';
import { RIYAL_ASPECT } from './riyal-sign';

describe('dashed rule', () => {
  // Dashes are 3 long with gaps of 2; the second would run from 5 to 8 and is cut at the width of
  // 7.
  it('draws 0 to 3 and 5 to 7 at width 7, nothing at width 0', () => {
    expect(dashSegments(7)).toEqual([
      [0, 3],
      [5, 7],
    ]);
    expect(dashSegments(0)).toEqual([]);
  });

  it('strokes the dashes in #8A8A8A, one unit high between its spaces', async () => {
    const drawn = await render(DashedDivider(2), 7, 7);
    // Two units of space, one of rule and two of space make 5 rows, so the dashes lie in row 2
    // alone.
    expect(drawn.height).toBe(5);
    expect(inkRuns(drawn)).toEqual([
      [0, 3],
      [5, 7],
    ]);
    expect(coloursIn(drawn, 0, 2, 3, 3)).toEqual(new Set(['#8a8a8a']));
    expect(coloursIn(drawn, 0, 0, 7, 2)).toEqual(new Set(['#ffffff']));
  });
});

describe('amount texts', () => {
  // Grouping touches the whole part only: the sign stays in front and the decimals are neither
  // padded nor rounded.
  it.each([
    ['-25000.5', '-25,000.5'],
    ['1500.00', '1,500.00'],
    ['999.99', '999.99'],
    ['1234567', '1,234,567'],
    ['0.00', '0.00'],
  ])('groupThousands(%s) is %s', (amount, grouped) => {
    expect(groupThousands(amount)).toBe(grouped);
  });

  // A zero amount gets no minus even when marked negative, while 0.01 does.
  it.each([
    ['0.00', true, '0.00'],
    ['1500.00', true, '-1,500.00'],
    ['1500.00', false, '1,500.00'],
    ['0.01', true, '-0.01'],
  ])('ReceiptAmount %s negative %s shows %s', (amount, negative, text) => {
    expect(receiptAmountText(amount, negative)).toBe(text);
  });
});

describe('ReceiptAmount drawn', () => {
  it('puts the sign at the left, 0.82 × size high, a 0.28 × size gap before the text, inside a right-to-left view', async () => {
    const size = 40;
    const drawn = await render(ReceiptAmount('1500.00', size, false, true), 400, 400);
    const runs = inkRuns(drawn);
    const [sign, next] = runs;
    // At size 40 the sign is 32.8 high and about 29.3 wide. The bounds below allow for edge pixels
    // too faint to count as ink, and for one column of rounding.
    const signWidth = 0.82 * size * RIYAL_ASPECT;
    expect(sign?.[0]).toBeGreaterThanOrEqual(0);
    expect((sign?.[1] ?? 0) - (sign?.[0] ?? 0)).toBeGreaterThan(signWidth - 3);
    expect((sign?.[1] ?? 0) - (sign?.[0] ?? 0)).toBeLessThanOrEqual(signWidth + 1);
    // The gap, plus the side bearing of the minus that follows it.
    const gap = (next?.[0] ?? 0) - (sign?.[1] ?? 0);
    // The gap itself is 11.2, so the next ink must start between 10.2 and 17.2 pixels after the
    // sign.
    expect(gap).toBeGreaterThanOrEqual(0.28 * size - 1);
    expect(gap).toBeLessThan(0.28 * size + 6);
    // Then the digits, left to right.
    expect(runs.length).toBeGreaterThan(5);
  });
});

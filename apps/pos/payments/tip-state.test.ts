/*
 * Checks that a tip is rounded to 2 places before it joins the bill, so the amount to pay is a sum
 * of two rounded figures.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../core/base/decimal';
import { tipForPercent, typedTip } from './tip-state';

const d = (text: string) => Decimal.parse(text);

describe('tips', () => {
  // 10 % of 87.35 is 8.735 and 10 % of 0.05 is 0.005: both end on a half and go up, to 8.74 and
  // 0.01.
  it.each([
    ['87.35', 10, '8.74', '96.09'],
    ['87.35', 15, '13.10', '100.45'],
    ['87.35', 0, '0.00', '87.35'],
    ['0.05', 10, '0.01', '0.06'],
  ])('%s at %i %% gives %s, to pay %s', (bill, percent, tip, toPay) => {
    const t = tipForPercent(d(bill), percent);
    expect([t.toStringAsFixed(2), d(bill).add(t).toStringAsFixed(2)]).toEqual([tip, toPay]);
  });

  it('takes a typed amount to 2 places and refuses a negative one', () => {
    expect(typedTip(d('5'))?.toStringAsFixed(2)).toBe('5.00');
    expect(typedTip(d('2.005'))?.toStringAsFixed(2)).toBe('2.01');
    expect(typedTip(d('-1'))).toBeNull();
  });
});

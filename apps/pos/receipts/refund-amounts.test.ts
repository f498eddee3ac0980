/*
 * Checks how a refund's amounts follow from the original receipt and the chosen quantities.
 * refundDiscountShare gives the part of the document discount that goes back, refundTaxLine gives
 * one chosen line with its part of the line discount, and refundTotals brings both together into
 * net, VAT and payable. Amounts are compared as two-decimal texts, so rounding is part of what is
 * tested.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../core/base/decimal';
import { choose, originalOf, twoLines } from './refund.test-kit';
import { refundDiscountShare, refundTaxLine, refundTotals } from './refund-amounts';

const share = (...args: Parameters<typeof refundDiscountShare>) =>
  refundDiscountShare(...args).toStringAsFixed(2);

describe('the worked examples', () => {
  it('one of two units of line 1 under a document discount of 10.00 pays back 110.40', () => {
    const original = twoLines();
    const choices = [choose(original, 1, '1')];
    // The unit's net is 100.00 of the receipt's 250.00, so it takes 10.00 × 100 / 250 = 4.00. That
    // leaves 96.00 taxable, 14.40 VAT and 110.40 to pay.
    expect(share(original, choices)).toBe('4.00');
    // choices has one entry, so the fallback is never used; it only rules out undefined for the
    // type.
    expect(refundTaxLine(choices[0] ?? choose(original, 1, '1'))).toEqual({
      quantity: '1',
      unitPrice: '115.00',
      discount: null,
      taxClass: original.lines[0]?.tax,
    });
    const totals = refundTotals(original, choices);
    expect([totals.lines[0]?.net, totals.allowanceTotal, totals.taxExclusive, totals.taxTotal]).toEqual([
      '100.00',
      '4.00',
      '96.00',
      '14.40',
    ]);
    expect([totals.taxInclusive, totals.rounding, totals.payable]).toEqual(['110.40', '0.00', '110.40']);
  });

  it.each([
    ['8.00', '2.00'],
    ['9.00', '1.00'],
  ])('with %s of the discount returned before, line 2 takes %s', (returned, expected) => {
    const original = twoLines({ discountReturned: returned });
    expect(share(original, [choose(original, 2, '1')])).toBe(expected);
  });

  it('one of three units with a discount of 6.90 takes 2.30 of it and pays back its shelf amount 20.70', () => {
    const original = originalOf([{ quantity: '3', unitPrice: '23.00', discount: '6.90', net: '54.00' }]);
    const choice = choose(original, 1, '1');
    expect(refundTaxLine(choice).discount).toBe('2.30');
    // The shelf amount is 23.00 − 2.30 = 20.70 with VAT, which splits into 18.00 net and 2.70 VAT.
    const totals = refundTotals(original, [choice]);
    expect([totals.lines[0]?.net, totals.lines[0]?.vat, totals.taxInclusive, totals.payable]).toEqual([
      '18.00',
      '2.70',
      '20.70',
      '20.70',
    ]);
  });
});

describe('edge cases', () => {
  it('returns 3.33 three times of 10.00 over three equal lines, never the last 0.01', () => {
    const lines = ['1', '2', '3'].map(() => ({ quantity: '1', unitPrice: '11.50', net: '10.00' }));
    let returned = Decimal.zero;
    const shares: string[] = [];
    for (const lineNo of [1, 2, 3]) {
      // Each round rebuilds the original with the sum returned so far, as a later refund would
      // find it. Every share is 10.00 × 10 / 30, rounded to 3.33; the third stays below the 3.34
      // still left, and no round adds the missing 0.01.
      const original = originalOf(lines, {
        discount: '10.00',
        discountReturned: returned.toStringAsFixed(2),
      });
      const s = refundDiscountShare(original, [choose(original, lineNo, '1')]);
      shares.push(s.toStringAsFixed(2));
      returned = returned.add(s);
    }
    expect([shares, returned.toStringAsFixed(2)]).toEqual([['3.33', '3.33', '3.33'], '9.99']);
  });

  it('returns no discount when the nets add up to zero, or when there is none', () => {
    // Nets adding up to zero leave nothing to divide the 5.00 by, so the share is zero instead of
    // a failed division.
    const free = originalOf([{ quantity: '1', unitPrice: '0.00', net: '0.00' }], { discount: '5.00' });
    expect(share(free, [choose(free, 1, '1')])).toBe('0.00');
    expect(refundTotals(free, [choose(free, 1, '1')]).allowanceTotal).toBe('0.00');
    const plain = twoLines({ discount: '0' });
    expect(share(plain, [choose(plain, 1, '2')])).toBe('0.00');
    expect(share(twoLines(), [])).toBe('0.00');
  });

  it.each([
    ['a line without discount gives no discount text', '1', '0', '1', null],
    ['0.5 of 1.5 takes a third of the discount', '1.5', '3.00', '0.5', '1.00'],
    ['2 of 3 rounds the share half away from zero', '3', '1.00', '2', '0.67'],
  ])('%s', (_name, quantity, discount, chosen, expected) => {
    const original = originalOf([{ quantity, unitPrice: '10.00', discount, net: '1.00' }]);
    expect(refundTaxLine(choose(original, 1, chosen)).discount).toBe(expected);
  });

  it('with prices including VAT and no share, a whole line pays back its shelf amount', () => {
    const original = originalOf([{ quantity: '3', unitPrice: '0.55', net: '1.43' }]);
    // Three at 0.55 make 1.65 on the shelf. The net rounds to 1.43 and its VAT to 0.21, together
    // 1.64, so a rounding of 0.01 brings the payable back to 1.65.
    const totals = refundTotals(original, [choose(original, 1, '3')]);
    expect([totals.taxInclusive, totals.rounding, totals.payable]).toEqual(['1.64', '0.01', '1.65']);
  });

  it('takes the share off the first standard-rated chosen line’s group', () => {
    const zero = { category: 'Z' as const, rate: '0', exemptionCode: undefined };
    const original = originalOf(
      [
        { quantity: '1', unitPrice: '10.00', net: '10.00', tax: zero },
        { quantity: '1', unitPrice: '11.50', net: '10.00' },
      ],
      { discount: '2.00' },
    );
    // Both lines go back whole, so the share is the full 2.00. The zero-rated line is chosen first
    // but keeps its 10.00; the standard-rated group drops to 8.00.
    const totals = refundTotals(original, [choose(original, 1, '1'), choose(original, 2, '1')]);
    expect(totals.subtotals.map((row) => [row.category, row.taxable])).toEqual([
      ['Z', '10.00'],
      ['S', '8.00'],
    ]);
  });
});

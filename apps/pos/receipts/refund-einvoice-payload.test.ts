/*
 * Checks the credit note JSON built from hand-made originals, with no controller or server.
 * `creditNote` runs the real amount functions first and feeds their results to
 * `refundInvoicePayload`, so a change in the proration or in the totals engine also shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/base/json-value';
import { businessNow } from '../core/text/business-time';
import { choose, originalOf, twoLines } from './refund.test-kit';
import { refundDocumentDiscount, refundTotals } from './refund-amounts';
import { refundInvoicePayload } from './refund-einvoice-payload';

const moment = businessNow({ now: () => Date.parse('2024-05-03T09:15:30Z') });
const settings = { tenant: { legalName: 'Zelvar', vatNumber: '300000000000003' } };

function creditNote(
  original = twoLines(),
  choices = [choose(original, 1, '1')],
  methods = ['cash'],
): JsonObject {
  // Null when the original had no document discount, as in the line discount cases; the payload
  // still needs a tax class, so a standard 15% one stands in.
  const discount = refundDocumentDiscount(original, choices);
  return refundInvoicePayload(
    {
      number: 'RYD01-P1-R00004',
      moment,
      original,
      choices,
      reason: '  damaged box ',
      tenderMethods: methods,
      totals: refundTotals(original, choices),
      documentDiscountTaxClass: discount?.taxClass ?? { category: 'S', rate: '15', exemptionCode: undefined },
    },
    settings,
  );
}

describe('refundInvoicePayload', () => {
  it('is a credit note of the refund’s own number and moment, referring to the original sale', () => {
    const json = creditNote();
    // One of two units returns net 100.00 of 250.00, so the discount share is 10.00 × 100 / 250 =
    // 4.00. Then 96.00 plus 15% VAT gives the payable of 110.40. The issue time is the UTC moment
    // three hours on.
    expect(json).toMatchObject({
      number: 'RYD01-P1-R00004',
      issueDate: '2024-05-03',
      issueTime: '12:15:30',
      typeCode: '381',
      billingReference: { number: 'RYD01-P1-000900', issueDate: '2024-05-01' },
      reason: 'damaged box',
      paymentMeans: [{ code: '10' }],
      allowances: [{ amount: '4.00', reasonCode: '95' }],
    });
    expect((json.lines as JsonObject[]).map((l) => [l.id, l.quantity, l.net, l.lineDiscount])).toEqual([
      ['1', '1', '100.00', null],
    ]);
    expect((json.totals as JsonObject).payable).toBe('110.40');
  });

  // 1.00 × 1 / 3 rounds to 0.33 and 1.00 × 2 / 3 to 0.67.
  it.each([
    ['1', '0.33'],
    ['2', '0.67'],
  ])('refunding %s of 3 units with a discount of 1.00 gives lineDiscount %s', (quantity, expected) => {
    const original = originalOf([{ quantity: '3', unitPrice: '10.00', discount: '1.00', net: '25.22' }]);
    const [line] = creditNote(original, [choose(original, 1, quantity)], ['gift_card']).lines as JsonObject[];
    expect(line?.lineDiscount).toBe(expected);
  });
});

/*
 * Checks how invoiceFromJson reads the invoice JSON: values pass through unconverted, wrong types
 * fail with a TypeError naming the path, and absent optional parts become null, false or an empty
 * list. Each case starts from deviceJson, a complete valid payload, and changes a few keys, so a
 * failure can only come from the change.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { invoiceFromJson } from './invoice-from-json';
import { kitDocument, kitSalePayload } from './invoice-payload.test-kit';

/**
 * Adds uuid, icv and pih to the sale payload, as EgsStore.signInvoice does before it calls
 * invoiceFromJson. A new top-level object is made at each call.
 */
function deviceJson(): JsonObject {
  return {
    ...kitSalePayload(kitDocument([{ name: 'قهوة', quantity: '2', unitPrice: '11.50', discount: '1.00' }])),
    uuid: 'u-1',
    icv: 12,
    pih: 'pih',
  };
}

/**
 * Copies only the top level, so a case that changes something nested must spread that object
 * itself.
 */
const withKey = (json: JsonObject, key: string, value: JsonObject[string] | undefined): JsonObject => {
  const copy = { ...json };
  // Deleting the key tests a truly missing one, not one that is present with the value undefined.
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
};

describe('invoiceFromJson', () => {
  it('reads the device payload as it is, converting nothing', () => {
    const invoice = invoiceFromJson(deviceJson());
    expect(invoice).toMatchObject({
      number: 'D01-000042',
      icv: 12,
      buyer: null,
      billingReference: null,
      reason: null,
      charges: [],
      prepayments: [],
      flags: { thirdParty: false, nominal: false, export: false, summary: false, selfBilled: false },
    });
    // The unit price is net of tax but before the discount: 11.50 / 1.15 is 10.00.
    expect(invoice.lines[0]).toMatchObject({
      quantity: '2',
      lineDiscount: '1.00',
      netUnitPrice: '10.00',
      taxRate: '15.00',
    });
    // 2 × 11.50 less 1.00 is 22.00 with tax; divided by 1.15 that is 19.13 net, leaving 2.87 tax.
    expect(invoice.totals.subtotals).toEqual([
      {
        category: 'S',
        rate: '15.00',
        taxable: '19.13',
        tax: '2.87',
        exemptionCode: null,
        exemptionReason: null,
      },
    ]);
    expect(invoice.seller.address.country).toBe('SA');
  });

  // Each row breaks one value, and its pattern expects the path to it, list index included. A
  // buyer may be null, but once one is given its otherId needs a value.
  it.each<[string, (json: JsonObject) => JsonObject, RegExp]>([
    [
      'a missing required key',
      (json) => withKey(json, 'number', undefined),
      /number must be a text, is missing/,
    ],
    ['an icv given as text', (json) => withKey(json, 'icv', '12'), /icv must be a number, is a string/],
    ['a number where text is required', (json) => withKey(json, 'currency', 682), /currency must be a text/],
    [
      'a list item that is not an object',
      (json) => withKey(json, 'paymentMeans', ['10']),
      /paymentMeans\[0\] must be an object/,
    ],
    [
      'a line amount given as a number',
      (json) => withKey(json, 'lines', [{ ...((json.lines as JsonObject[])[0] as JsonObject), net: 19.13 }]),
      /lines\[0\]\.net must be a text, is a number/,
    ],
    [
      'totals without subtotals',
      (json) => withKey(json, 'totals', { ...(json.totals as JsonObject), subtotals: undefined as never }),
      /totals\.subtotals must be a list/,
    ],
    [
      'a seller without otherId',
      (json) => withKey(json, 'seller', { ...(json.seller as JsonObject), otherId: null }),
      /seller\.otherId must be an object/,
    ],
    [
      'a buyer otherId without value',
      (json) => withKey(json, 'buyer', { otherId: { scheme: 'NAT' } }),
      /buyer\.otherId\.value must be a text/,
    ],
    [
      'a line exemption code given as a number',
      (json) =>
        withKey(json, 'lines', [{ ...((json.lines as JsonObject[])[0] as JsonObject), exemptionCode: 1 }]),
      /exemptionCode/,
    ],
  ])('fails with a TypeError on %s', (_, change, message) => {
    // One toThrow checks either the class or the message, so the reading runs twice, each time on
    // a fresh payload.
    expect(() => invoiceFromJson(change(deviceJson()))).toThrow(TypeError);
    expect(() => invoiceFromJson(change(deviceJson()))).toThrow(message);
  });

  it('turns a flag on only for the JSON true, and truncates a real icv', () => {
    // The text 'true' and the number 1 are truthy but leave their flags off. 12.9 tells truncation
    // from rounding, which would give 13.
    const json = { ...deviceJson(), icv: 12.9, flags: { thirdParty: 'true', nominal: true, export: 1 } };
    const invoice = invoiceFromJson(json);
    expect(invoice.flags).toEqual({
      thirdParty: false,
      nominal: true,
      export: false,
      summary: false,
      selfBilled: false,
    });
    expect(invoice.icv).toBe(12);
    // Without the whole flags object, a flag still reads as false and nothing throws.
    expect(invoiceFromJson(withKey(deviceJson(), 'flags', undefined)).flags.nominal).toBe(false);
  });

  it('reads absent optional lists as empty and keeps the optional texts of a compliance invoice', () => {
    // Lines and payment means may be missing, unlike totals.subtotals, which fails above when it
    // is not a list.
    const json = withKey(withKey(deviceJson(), 'lines', undefined), 'paymentMeans', undefined);
    const invoice = invoiceFromJson({
      ...json,
      dueDate: '2026-04-14',
      billingReference: { number: 'INV-1' },
      buyer: { name: 'Buyer Co', address: { city: 'Dammam' } },
    });
    expect(invoice.lines).toEqual([]);
    expect(invoice.paymentMeans).toEqual([]);
    expect(invoice.dueDate).toBe('2026-04-14');
    // A missing issue date becomes an explicit null, as do the buyer's missing VAT number, otherId
    // and street below.
    expect(invoice.billingReference).toEqual({ number: 'INV-1', issueDate: null });
    expect(invoice.buyer).toMatchObject({
      name: 'Buyer Co',
      vatNumber: null,
      otherId: null,
      address: { city: 'Dammam', street: null },
    });
  });
});

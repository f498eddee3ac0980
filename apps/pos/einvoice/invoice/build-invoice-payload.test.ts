/*
 * Pins the texts and codes that buildInvoicePayload and formatNetUnitPrice write, and the seller
 * party that sellerPartyFromSession reads from the session settings. The local payload helper
 * turns lines and an optional discount into amounts and totals with kitDocument, then hands them
 * to buildInvoicePayload with a fixed number, date and type code. A case usually changes one
 * option and compares one part of the JSON. The credit note case calls the builder directly,
 * because the helper takes no reason or billing reference.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { buildInvoicePayload, formatNetUnitPrice } from './build-invoice-payload';
import { type KitLine, kitDocument, POS_SETTINGS, STANDARD, ZERO_RATED } from './invoice-payload.test-kit';
import { sellerPartyFromSession } from './seller-party-from-session';

/**
 * Built once and put into each payload as the same object, so a case must not change it. Its
 * content is checked in the second describe block.
 */
const seller = sellerPartyFromSession(POS_SETTINGS);

/**
 * Tenders and lines fall back to one cash sale of a single 11.50 item, so a case names only what
 * it tests.
 */
function payload(
  options: { lines?: KitLine[]; tenders?: string[]; discount?: string; discountClass?: typeof STANDARD } = {},
): JsonObject {
  // One class goes to both kitDocument and the builder. If they differed, the allowance would name
  // another tax class than the subtotals the discount was taken from.
  const discountClass = options.discountClass ?? STANDARD;
  const discount =
    options.discount === undefined ? undefined : { amount: options.discount, taxClass: discountClass };
  const { lines, totals } = kitDocument(
    options.lines ?? [{ name: 'قهوة', quantity: '1', unitPrice: '11.50' }],
    discount,
  );
  // The discount is parsed back from the computed allowanceTotal, not from the option, so the
  // builder's test for a positive discount and the amount it writes rest on the same figure.
  return buildInvoicePayload(
    Decimal.parse(totals.allowanceTotal),
    discountClass,
    '2026-03-14',
    '09:41:07.123+03:00',
    lines,
    'D01-000042',
    options.tenders ?? ['cash'],
    seller,
    totals,
    '388',
  );
}

const lineOf = (json: JsonObject, i = 0) => (json.lines as JsonObject[])[i] as JsonObject;

describe('buildInvoicePayload', () => {
  // Each code appears once, at the place of the first tender that gives it: cash gives 10 and card
  // 48, then the second cash and mada add nothing. An empty tender list still gives 10.
  it.each([
    [
      ['cash', 'card', 'cash', 'mada'],
      ['10', '48'],
    ],
    [['gift_card'], ['1']],
    [[], ['10']],
    [
      ['bank_transfer', 'cheque', 'softpos', 'payment_link', 'wallet', 'credit'],
      ['30', '20', '48', '1'],
    ],
  ])('tenders %j give payment means %j', (tenders, codes) => {
    expect(payload({ tenders }).paymentMeans).toEqual(codes.map((code) => ({ code })));
  });

  // 1.25 differs from its whole part 1 and gets four places, while 2.000 equals 2 and is written
  // without a fraction.
  it.each([
    ['1.25', '1.2500'],
    ['3', '3'],
    ['2.000', '2'],
    ['0.3333', '0.3333'],
  ])('writes the quantity %s as %s', (quantity, text) => {
    expect(lineOf(payload({ lines: [{ name: 'x', quantity, unitPrice: '10' }] })).quantity).toBe(text);
  });

  // A discount of 0 and a missing discount both become null, so a reader never meets a line
  // discount of 0.00.
  it.each([
    [{ discount: '2.50' }, '2.50'],
    [{ discount: '0' }, null],
    [{}, null],
  ])('writes the line discount %j as %s', (extra, text) => {
    const json = payload({ lines: [{ name: 'x', quantity: '2', unitPrice: '20', ...extra }] });
    expect(lineOf(json).lineDiscount).toBe(text);
  });

  // Trailing zeros go, but two places stay: 3.000000 gives 3.00, and 0.434783 keeps all six
  // because none of them is a trailing zero.
  it.each([
    ['12.500000', '12.50'],
    ['3.000000', '3.00'],
    ['1.234560', '1.23456'],
    ['0.434783', '0.434783'],
  ])('writes the net unit price %s as %s', (text, written) => {
    expect(formatNetUnitPrice(text)).toBe(written);
  });

  it('fails on a tax rate that is not a decimal', () => {
    const lines = [{ name: 'x', quantity: '1', unitPrice: '1', taxClass: { ...STANDARD, rate: '15%' } }];
    // No message is expected, so a throw from any step inside payload passes, the kit's own
    // calculation included.
    expect(() => payload({ lines })).toThrow();
  });

  it('gives no allowance for a zero document discount and one with reason code 95 for 10.00', () => {
    expect(payload().allowances).toEqual([]);
    const lines = [{ name: 'x', quantity: '4', unitPrice: '57.50' }];
    // The rate is the tax class's own text, 15, whereas invoice lines write the same rate with two
    // places, 15.00.
    expect(payload({ lines, discount: '10.00' }).allowances).toEqual([
      { amount: '10.00', reason: 'خصم', reasonCode: '95', taxCategory: 'S', taxRate: '15' },
    ]);
  });

  it('gives the allowance the tax class of a zero-rated discount, agreeing with the subtotals', () => {
    const lines = [{ name: 'تمر', quantity: '2', unitPrice: '30', taxClass: ZERO_RATED }];
    const json = payload({ lines, discount: '5.00', discountClass: ZERO_RATED });
    expect(json.allowances).toEqual([
      { amount: '5.00', reason: 'خصم', reasonCode: '95', taxCategory: 'Z', taxRate: '0' },
    ]);
    // The discount lowers the taxable amount of its own class: 2 × 30 is 60.00, less 5.00 leaves
    // 55.00, taxed at zero.
    expect((json.totals as JsonObject).subtotals).toEqual([
      {
        category: 'Z',
        rate: '0.00',
        taxable: '55.00',
        tax: '0.00',
        exemptionCode: 'VATEX-SA-32',
        exemptionReason: null,
      },
    ]);
  });

  it('writes the keys in the order of the invoice JSON, lines and totals included', () => {
    const json = payload({ lines: [{ name: 'x', quantity: '1', unitPrice: '11.50' }] });
    // Comparing the key lists checks the order, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(json)).toEqual([
      'number',
      'issueDate',
      'issueTime',
      'typeCode',
      'subtype',
      'flags',
      'currency',
      'seller',
      'buyer',
      'supplyDate',
      'notes',
      'billingReference',
      'reason',
      'paymentMeans',
      'allowances',
      'charges',
      'lines',
      'totals',
    ]);
    // The helper passes 09:41:07.123+03:00; only the first eight characters remain. The reason and
    // billing reference it leaves out must appear as null, not be absent.
    expect(json).toMatchObject({
      issueTime: '09:41:07',
      subtype: '02',
      currency: 'SAR',
      flags: { thirdParty: false, nominal: false, export: false, summary: false, selfBilled: false },
      billingReference: null,
      reason: null,
    });
    // Prices include tax: 11.50 at 15% splits into 10.00 net and 1.50 VAT.
    expect(lineOf(json)).toEqual({
      id: '1',
      name: 'x',
      quantity: '1',
      netUnitPrice: '10.00',
      lineDiscount: null,
      net: '10.00',
      vat: '1.50',
      total: '11.50',
      taxCategory: 'S',
      taxRate: '15.00',
      exemptionCode: null,
      exemptionReason: null,
    });
    expect(Object.keys(json.totals as JsonObject)).toEqual([
      'lineExtension',
      'allowanceTotal',
      'chargeTotal',
      'taxExclusive',
      'taxTotal',
      'taxTotalSar',
      'taxInclusive',
      'prepaid',
      'rounding',
      'payable',
      'subtotals',
    ]);
  });

  it('writes a credit note with its reason and billing reference', () => {
    const { lines, totals } = kitDocument([{ name: 'x', quantity: '1', unitPrice: '11.50' }]);
    // Decimal.zero means no document discount. The last two arguments are the optional ones that
    // only this case fills in.
    const json = buildInvoicePayload(
      Decimal.zero,
      STANDARD,
      '2026-03-15',
      '10:00:00',
      lines,
      'D01-R00003',
      [],
      seller,
      totals,
      '381',
      'تالف',
      { number: 'D01-000042', issueDate: '2026-03-14' },
    );
    expect(json).toMatchObject({
      typeCode: '381',
      reason: 'تالف',
      billingReference: { number: 'D01-000042', issueDate: '2026-03-14' },
    });
  });
});

describe('sellerPartyFromSession', () => {
  it('takes the branch address when it has a building number and postal code', () => {
    // District has no value in these settings and becomes an empty text, while plotIdentification
    // and region become null.
    expect(seller).toEqual({
      name: 'شركة متجر زيلفار للتجارة',
      vatNumber: '300012345600003',
      otherId: { scheme: 'CRN', value: '1010123456' },
      address: {
        street: 'Tahlia Street',
        buildingNumber: '2211',
        plotIdentification: null,
        district: '',
        city: 'Riyadh',
        postalCode: '12333',
        region: null,
        country: 'SA',
      },
    });
  });

  it('falls back to the national address, and to empty texts', () => {
    const tenant = POS_SETTINGS.tenant as JsonObject;
    // The branch address lacks a postal code, so the whole address comes from the tenant's
    // national address. The fields are not mixed: the street becomes King Fahd Road although the
    // branch has one.
    const party = sellerPartyFromSession({
      tenant: { ...tenant, crNumber: null, legalName: null },
      branch: { address: { street: 'Tahlia Street', buildingNumber: '2211' } },
    });
    expect(party.name).toBe('متجر زيلفار');
    expect(party.otherId).toEqual({ scheme: 'CRN', value: '' });
    expect((party.address as JsonObject).street).toBe('King Fahd Road');
    expect((party.address as JsonObject).plotIdentification).toBe('3186');
    // Settings without tenant or branch still give a complete party, with the scheme CRN and
    // country SA filled in, and do not throw.
    expect(sellerPartyFromSession({})).toEqual({
      name: '',
      vatNumber: '',
      otherId: { scheme: 'CRN', value: '' },
      address: {
        street: '',
        buildingNumber: '',
        plotIdentification: null,
        district: '',
        city: '',
        postalCode: '',
        region: null,
        country: 'SA',
      },
    });
  });

  it('writes numbers as text and an empty additional number as null', () => {
    // With no branch, the national address is used, and its missing city is taken from the tenant
    // itself.
    const party = sellerPartyFromSession({
      tenant: {
        vatNumber: 300012345600003,
        crNumber: 1010123456,
        city: 'Jeddah',
        nationalAddress: { buildingNumber: 7421, postalCode: 12214, additionalNumber: '', region: 'Makkah' },
      },
    });
    expect(party).toMatchObject({ vatNumber: '300012345600003', otherId: { value: '1010123456' } });
    expect(party.address).toMatchObject({
      buildingNumber: '7421',
      postalCode: '12214',
      plotIdentification: null,
      city: 'Jeddah',
      region: 'Makkah',
    });
  });
});

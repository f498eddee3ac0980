/*
 * Checks the phone normaliser and the customer record with literal inputs, no fakes and no shared
 * state beyond one constant row. Phone texts go in and come out as nine digits or null. Rows go
 * through the catalog reader, and the tests look at the derived getters, then write the cart form
 * and read it back to show what a round trip keeps and what it drops.
 */
import { describe, expect, it } from 'vitest';
import { Customer, saudiMobile, saudiMobileE164 } from './customer';

describe('saudiMobile', () => {
  // "9660567891230" loses 966 and then the 0, which leaves nine digits. "09665678912" loses just
  // its leading 0, because 966 is looked for before that 0 goes, so ten digits remain and the
  // answer is null.
  it.each([
    ['0567891230', '567891230'],
    ['+966 56 789 1230', '567891230'],
    ['00966567891230', '567891230'],
    ['966567891230', '567891230'],
    ['567891230', '567891230'],
    ['9660567891230', '567891230'],
    ['0234567891', null],
    ['05678912301', null],
    ['09665678912', null],
  ])('%s gives %s', (input, expected) => {
    expect(saudiMobile(input)).toBe(expected);
  });

  it('writes the E.164 form', () => {
    expect([saudiMobileE164('0567891230'), saudiMobileE164('12')]).toEqual(['+966567891230', null]);
  });
});

describe('Customer', () => {
  // The numeric id and credit limit, the lower-case scheme and the padded number each exercise a
  // conversion: 5000 is read as "5000" and " 1010 " gives the CR number "1010".
  const row = {
    id: 7,
    code: 'C-7',
    kind: 'company',
    name_ar: 'شركة',
    name_en: '',
    phone: '0567891230',
    credit_limit: 5000,
    blocked_at: '2024-04-01T00:00:00Z',
    other_id_scheme: 'crn',
    other_id: ' 1010 ',
    price_list_id: 'pl-1',
  };

  it('reads a business with a CR number only as one that takes a standard invoice', () => {
    const c = Customer.fromCatalogJson(row);
    expect([c?.isBusiness, c?.crNumber, c?.canTakeStandardInvoice, c?.creditLimit]).toEqual([
      true,
      '1010',
      true,
      '5000',
    ]);
    expect(c?.displayName(false)).toBe('شركة');
  });

  it.each([
    ['', null, false],
    ['individual', '300000000000003', false],
    ['company', '300000000000003', true],
    ['company', '  ', false],
  ])('kind %j with VAT number %j: standard invoice %s', (kind, vat, standard) => {
    const c = Customer.fromCatalogJson({ id: 'c', kind, vat_number: vat });
    expect(c?.canTakeStandardInvoice).toBe(standard);
  });

  it('writes the eleven cart keys in order and reads a blocked customer back unblocked', () => {
    const c = Customer.fromCatalogJson(row);
    const json = c?.toJson() ?? {};
    expect(Object.keys(json)).toEqual([
      'id',
      'code',
      'kind',
      'name_ar',
      'name_en',
      'phone',
      'vat_number',
      'credit_limit',
      'other_id_scheme',
      'other_id',
      'price_list_id',
    ]);
    expect(json.vat_number).toBeNull();
    expect(c?.blocked).toBe(true);
    const back = Customer.fromCatalogJson(json);
    expect(back?.blocked).toBe(false);
    // The cart form must survive its own reader unchanged; the blocked flag is the one thing lost,
    // since it is never written.
    expect(back?.toJson()).toEqual(json);
  });

  it('skips an archived row', () => {
    expect(Customer.fromCatalogJson({ id: 'x', archived_at: '2024-01-01' })).toBeNull();
  });
});

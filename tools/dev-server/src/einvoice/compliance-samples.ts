// The sample documents the authority asks a new unit to sign: a simplified invoice, a simplified
// credit note and a standard invoice, all of one line of 10.00 net at 15%.
import { randomUUID } from 'node:crypto';

type Json = Record<string, unknown>;

/**
 * Goes into the pih of all three samples, so they do not chain to one another although their icv
 * runs 1, 2, 3.
 */
const INITIAL_PIH =
  'NWZlY2ViNjZmZmM4NmYzOGQ5NTI3ODZjNmQ2OTZjNzljMmRiYzIzOWRkNGU5MWI0NjcyOWQ3M2EyN2ZiNTdlOQ==';

/**
 * Only the VAT number varies between units; the rest of the seller is fixed.
 */
const seller = (vatNumber: string): Json => ({
  name: 'شركة متجر زيلفار للتجارة',
  vatNumber,
  otherId: { scheme: 'CRN', value: '1010123456' },
  address: {
    street: 'King Fahd Road',
    buildingNumber: '7421',
    plotIdentification: '3186',
    district: 'Al Olaya',
    city: 'Riyadh',
    postalCode: '12214',
    region: 'Riyadh',
    country: 'SA',
  },
});

/**
 * Amounts are strings with two decimals: 1 x 10.00 = 10.00 net, 15% of it is 1.50, together 11.50.
 * One object serves all samples, so changing it in place would change each of them.
 */
const line: Json = {
  id: '1',
  name: 'قهوة',
  quantity: '1',
  netUnitPrice: '10.00',
  lineDiscount: null,
  net: '10.00',
  vat: '1.50',
  total: '11.50',
  taxCategory: 'S',
  taxRate: '15.00',
};

/**
 * Has to agree with the single line above: 10.00 + 1.50 = 11.50, and with nothing prepaid or
 * rounded the payable amount is the same.
 */
const totals: Json = {
  lineExtension: '10.00',
  allowanceTotal: '0.00',
  chargeTotal: '0.00',
  taxExclusive: '10.00',
  taxTotal: '1.50',
  taxTotalSar: '1.50',
  taxInclusive: '11.50',
  prepaid: '0.00',
  rounding: '0.00',
  payable: '11.50',
  subtotals: [{ category: 'S', rate: '15.00', taxable: '10.00', tax: '1.50' }],
};

/**
 * Gives the fields common to all samples, with a new uuid on each call; buyer, billingReference
 * and reason stay null unless the caller overrides them.
 */
function sample(number: string, icv: number, typeCode: string, subtype: string, vatNumber: string): Json {
  return {
    number,
    uuid: randomUUID(),
    issueDate: '2024-05-03',
    issueTime: '12:00:00',
    typeCode,
    subtype,
    currency: 'SAR',
    icv,
    pih: INITIAL_PIH,
    seller: seller(vatNumber),
    buyer: null,
    billingReference: null,
    reason: null,
    paymentMeans: [{ code: '10' }],
    lines: [line],
    totals,
  };
}

/** The samples in the order the device must sign and return them. */
export function complianceSamples(vatNumber: string): Json[] {
  // Overrides stand after the spread, since a later property wins over the null from sample(). The
  // credit note's billingReference repeats the number and issue date of CMP-1, so those must
  // change together.
  return [
    sample('CMP-1', 1, '388', '02', vatNumber),
    {
      ...sample('CMP-2', 2, '381', '02', vatNumber),
      billingReference: { number: 'CMP-1', issueDate: '2024-05-03' },
      reason: 'إرجاع',
    },
    {
      ...sample('CMP-3', 3, '388', '01', vatNumber),
      buyer: {
        name: 'مؤسسة الريادة',
        vatNumber: '310122393500003',
        address: {
          street: 'Olaya Street',
          buildingNumber: '1234',
          city: 'Riyadh',
          postalCode: '12211',
          country: 'SA',
        },
      },
      supplyDate: '2024-05-03',
    },
  ];
}

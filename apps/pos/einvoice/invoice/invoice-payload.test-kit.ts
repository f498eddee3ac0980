// Sales and refunds as the commits hand them to the payload builder, with their real totals.
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { computeDocumentTotals } from '../../selling/cart/document-totals';
import { buildInvoicePayload } from './build-invoice-payload';
import type { EinvoicePayloadLine } from './einvoice-payload-line';
import { invoiceFromJson } from './invoice-from-json';
import type { Invoice } from './invoice-model';
import { sellerPartyFromSession } from './seller-party-from-session';
import type { TaxClass } from './tax-class';
import type { DocumentTotals, TaxLine } from './tax-line';

/**
 * Equal to what `taxClassFrom` gives when neither category nor rate is known.
 */
export const STANDARD: TaxClass = { category: 'S', rate: '15', exemptionCode: undefined };
export const ZERO_RATED: TaxClass = { category: 'Z', rate: '0', exemptionCode: 'VATEX-SA-32' };

/**
 * The branch address has both a building number and a postal code, so `sellerPartyFromSession`
 * prefers it to the national address: the seller gets Tahlia Street and 12333, an empty district
 * and a null plot. Remove either of the two to test the fallback.
 */
export const POS_SETTINGS: JsonObject = {
  tenant: {
    legalName: 'شركة متجر زيلفار للتجارة',
    nameAr: 'متجر زيلفار',
    vatNumber: '300012345600003',
    crNumber: '1010123456',
    city: 'Riyadh',
    nationalAddress: {
      street: 'King Fahd Road',
      buildingNumber: '7421',
      additionalNumber: '3186',
      district: 'Al Olaya',
      city: 'Riyadh',
      postalCode: '12214',
      region: 'Riyadh',
    },
  },
  branch: {
    address: { street: 'Tahlia Street', buildingNumber: '2211', postalCode: '12333', city: 'Riyadh' },
  },
};

/**
 * A test line in plain texts. `kitDocument` reads a missing discount as none and a missing tax
 * class as `STANDARD`, for the totals and for the payload line alike.
 */
export interface KitLine {
  readonly name: string;
  readonly quantity: string;
  readonly unitPrice: string;
  readonly discount?: string;
  readonly taxClass?: TaxClass;
}

/**
 * The two parts belong together, since each line's amounts are the entry of `totals.lines` at its
 * index. Build them with `kitDocument` rather than by hand.
 */
export interface KitDocument {
  readonly lines: readonly EinvoicePayloadLine[];
  readonly totals: DocumentTotals;
}

/** Lines priced with VAT included, as a shop sells, and the totals the engine gives them. */
export function kitDocument(
  lines: readonly KitLine[],
  discount?: { amount: string; taxClass: TaxClass },
): KitDocument {
  // Keeps the order of `lines`, because the amounts are matched back by index.
  const taxLines: TaxLine[] = lines.map((line) => ({
    quantity: line.quantity,
    unitPrice: line.unitPrice,
    discount: line.discount ?? null,
    taxClass: line.taxClass ?? STANDARD,
  }));
  // Computed before the payload lines, which take their amounts from it. The zero amounts below
  // apply only if an index has no entry.
  const totals = computeDocumentTotals(discount ?? null, taxLines, true);
  return {
    totals,
    lines: lines.map((line, i) => ({
      lineNo: i + 1,
      name: line.name,
      quantity: Decimal.parse(line.quantity),
      amounts: totals.lines[i] ?? { net: '0.00', vat: '0.00', total: '0.00', netUnitPrice: '0.000000' },
      tax: line.taxClass ?? STANDARD,
      lineDiscount: line.discount === undefined ? null : Decimal.parse(line.discount),
    })),
  };
}

/** The kit document as a simplified sale without a document discount, at one moment and one number. */
export function kitSalePayload(
  { lines, totals }: KitDocument,
  tenders: readonly string[] = ['cash'],
  seller: JsonObject = sellerPartyFromSession(POS_SETTINGS),
): JsonObject {
  // The document discount is fixed at zero, so pass only documents built without `discount`, whose
  // totals agree with that. Date and time are neighbouring texts, so swapping them would still
  // compile.
  return buildInvoicePayload(
    Decimal.zero,
    STANDARD,
    '2026-03-14',
    '09:41:07',
    lines,
    'D01-000042',
    tenders,
    seller,
    totals,
    '388',
  );
}

/** What the signer adds before the payload becomes an invoice. */
export function signedInvoice(payload: JsonObject, icv = 7): Invoice {
  // The spread comes first so that these three values win over any in the payload. Going through
  // the real reader means a payload with a wrongly typed value throws in the test.
  return invoiceFromJson({
    ...payload,
    uuid: '3cf5ee18-ee25-44ea-a444-2c37ba7f28be',
    icv,
    pih: 'NWZlY2ViNjZmZmM4NmYzOGQ5NTI3ODZjNmQ2OTZjNzljMmRiYzIzOWRkNGU5MWI0NjcyOWQ3M2EyN2ZiNTdlOQ==',
  });
}

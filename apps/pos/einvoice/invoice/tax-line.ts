import type { TaxCategory, TaxClass } from './tax-class';

/** One line as the totals engine takes it; all values are decimal texts. */
export interface TaxLine {
  readonly quantity: string;
  /** Including VAT when prices include tax. */
  readonly unitPrice: string;
  /** On the whole line, 2 places; none when there is none. */
  readonly discount: string | null;
  readonly taxClass: TaxClass;
}

/** A discount on the whole document, net of VAT, falling in one tax group. */
export interface DocumentDiscount {
  /** 2 places. */
  readonly amount: string;
  readonly taxClass: TaxClass;
}

/** The amounts of one tax line, texts with 2 places (the net unit price with 6). */
export interface LineAmounts {
  readonly net: string;
  readonly vat: string;
  readonly total: string;
  readonly netUnitPrice: string;
}

/** One tax group of the document. */
export interface VatBreakdownRow {
  readonly category: TaxCategory;
  /** 2 places, e.g. 15.00. */
  readonly rate: string;
  readonly taxable: string;
  readonly tax: string;
  readonly exemptionCode: string | null;
}

/** A document's totals, named as the tax invoice names its monetary totals; texts with 2 places. */
export interface DocumentTotals {
  readonly lines: readonly LineAmounts[];
  readonly lineExtension: string;
  readonly allowanceTotal: string;
  readonly chargeTotal: string;
  readonly taxExclusive: string;
  readonly taxTotal: string;
  readonly taxInclusive: string;
  readonly prepaid: string;
  readonly rounding: string;
  readonly payable: string;
  readonly subtotals: readonly VatBreakdownRow[];
}

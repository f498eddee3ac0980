// The invoice as read from its JSON: every value is the text the JSON held, none parsed.

export interface InvoiceFlags {
  /**
   * Two states only: a flag that is absent from the JSON is false, not null.
   */
  readonly thirdParty: boolean;
  readonly nominal: boolean;
  readonly export: boolean;
  readonly summary: boolean;
  readonly selfBilled: boolean;
}

export interface PartyOtherId {
  readonly scheme: string;
  readonly value: string;
}

export interface PartyAddress {
  /**
   * Null means the key was missing or null; an empty text means the JSON held one. Code that
   * prints an address has to handle both.
   */
  readonly street: string | null;
  readonly additionalStreet: string | null;
  readonly buildingNumber: string | null;
  readonly plotIdentification: string | null;
  readonly district: string | null;
  readonly city: string | null;
  readonly postalCode: string | null;
  readonly region: string | null;
  readonly country: string | null;
}

export interface SellerParty {
  readonly name: string;
  readonly vatNumber: string;
  readonly otherId: PartyOtherId;
  readonly address: PartyAddress;
}

export interface BuyerParty {
  readonly name: string | null;
  readonly vatNumber: string | null;
  /**
   * When this is not null, both its scheme and its value are present.
   */
  readonly otherId: PartyOtherId | null;
  readonly address: PartyAddress | null;
}

export interface BillingReference {
  readonly number: string;
  readonly issueDate: string | null;
}

export interface PaymentMeans {
  readonly code: string;
  readonly iban: string | null;
}

export interface AllowanceCharge {
  readonly amount: string;
  readonly reason: string;
  readonly taxCategory: string;
  readonly taxRate: string;
  readonly reasonCode: string | null;
}

export interface InvoiceLine {
  readonly id: string;
  readonly name: string;
  /**
   * Quantities and amounts are texts, so `+` would join them: '1.00' + '2.00' gives '1.002.00'.
   * Convert them to decimals before calculating.
   */
  readonly quantity: string;
  readonly netUnitPrice: string;
  readonly net: string;
  readonly vat: string;
  readonly total: string;
  readonly taxCategory: string;
  readonly taxRate: string;
  /**
   * From here on null means the line did not state the value; it is not a zero.
   */
  readonly unitCode: string | null;
  readonly grossUnitPrice: string | null;
  readonly priceDiscount: string | null;
  readonly lineDiscount: string | null;
  readonly sku: string | null;
  readonly gtin: string | null;
}

export interface TaxSubtotal {
  readonly category: string;
  readonly rate: string;
  readonly taxable: string;
  readonly tax: string;
  /**
   * Exemptions are kept per tax group; `InvoiceLine` has no field for them, though the reader
   * type-checks them there.
   */
  readonly exemptionCode: string | null;
  readonly exemptionReason: string | null;
}

export interface InvoiceTotals {
  readonly lineExtension: string;
  readonly allowanceTotal: string;
  readonly chargeTotal: string;
  readonly taxExclusive: string;
  readonly taxTotal: string;
  /**
   * A separate input that the reader requires beside `taxTotal`, without comparing the two.
   * `DocumentTotals` has no member of this name.
   */
  readonly taxTotalSar: string;
  readonly taxInclusive: string;
  readonly prepaid: string;
  readonly rounding: string;
  readonly payable: string;
  /**
   * May be empty but is never null, since the reader refuses totals without the list.
   */
  readonly subtotals: readonly TaxSubtotal[];
}

export interface Prepayment {
  readonly number: string;
  readonly issueDate: string;
  readonly issueTime: string;
  readonly taxable: string;
  readonly tax: string;
  readonly taxCategory: string;
  readonly taxRate: string;
}

export interface Invoice {
  readonly number: string;
  readonly uuid: string;
  readonly issueDate: string;
  readonly issueTime: string;
  readonly typeCode: string;
  readonly subtype: string;
  readonly currency: string;
  /**
   * Required even for the first invoice, which has no predecessor: the tests expect a fixed
   * initial value there and the previous block's `invoiceHash` afterwards.
   */
  readonly pih: string;
  readonly supplyDate: string | null;
  readonly supplyEndDate: string | null;
  readonly dueDate: string | null;
  readonly notes: string | null;
  readonly poReference: string | null;
  readonly contractNo: string | null;
  readonly reason: string | null;
  readonly flags: InvoiceFlags;
  /**
   * The one number in the model, already cut to an integer by the reader.
   */
  readonly icv: number;
  readonly seller: SellerParty;
  /**
   * Null when the invoice names no buyer; a buyer object may still have every member null.
   */
  readonly buyer: BuyerParty | null;
  readonly billingReference: BillingReference | null;
  /**
   * The lists of the invoice are never null, as an absent key reads as empty, so they can be
   * looped over without a check.
   */
  readonly paymentMeans: readonly PaymentMeans[];
  readonly allowances: readonly AllowanceCharge[];
  readonly charges: readonly AllowanceCharge[];
  readonly lines: readonly InvoiceLine[];
  readonly totals: InvoiceTotals;
  readonly prepayments: readonly Prepayment[];
}

import type { Decimal } from '../core/base/decimal';
import type { TaxClass } from '../einvoice';

/** One line of the original receipt, with what earlier refunds took back. */
export interface OriginalLine {
  /** The line's number on the original, from 1. */
  readonly lineNo: number;
  /** After the line's discounts, VAT excluded. */
  readonly net: Decimal;
  /** The server's line id; absent for a sale read from the device. */
  readonly id?: string;
  readonly name: string;
  readonly quantity: Decimal;
  readonly returnedQty: Decimal;
  /** As sold: VAT included when the original's prices include tax. */
  readonly unitPrice: Decimal;
  /** The line's discount and promotion discount, in the terms of unitPrice. */
  readonly discount: Decimal;
  readonly tax: TaxClass;
  /** Sold by weight: its quantity is a measure to take back whole or in part, not a count. */
  readonly weighed: boolean;
}

/** A tender of the original, as texts. */
export interface OriginalPayment {
  readonly method: string;
  readonly amount: string;
}

/** The sale a refund is made against; built by the lookup only, never changed afterwards. */
export interface OriginalReceipt {
  readonly number: string;
  /** Net of VAT; zero or above. */
  readonly documentDiscount: Decimal;
  readonly documentDiscountReturned: Decimal;
  readonly documentId?: string;
  /** YYYY-MM-DD. */
  readonly issueDate: string;
  readonly pricesIncludeTax: boolean;
  readonly lines: readonly OriginalLine[];
  readonly payments: readonly OriginalPayment[];
  /**
   * The local numbers of this device's refunds of the original that existed when it was looked
   * up, counted in the figures above or already in the server's: the commit counts only the others.
   */
  readonly knownRefunds: ReadonlySet<string>;
}

/** One line the refund screen chose to take back. */
export interface RefundLineChoice {
  readonly line: OriginalLine;
  /** Only choices above zero count. */
  readonly quantity: Decimal;
  /** Booked as waste rather than resold. */
  readonly damaged: boolean;
}

/** What is left to return of a line. */
export function remainingQty(line: OriginalLine): Decimal {
  return line.quantity.subtract(line.returnedQty);
}

import type { Decimal } from '../../core/base/decimal';
import type { TaxClass } from './tax-class';
import type { DocumentTotals, LineAmounts } from './tax-line';

/** One invoice line handed to e-invoicing. */
export interface SaleInvoiceLine {
  readonly position: number;
  readonly nameAr: string;
  readonly quantity: Decimal;
  readonly amounts: LineAmounts | undefined;
  readonly taxClass: TaxClass;
  /** The line's own and promotion discount, when above zero. */
  readonly discount: Decimal | null;
}

/** What a simplified sale hands to e-invoicing to build and sign its invoice from. */
export interface SaleInvoiceRequest {
  readonly typeCode: '388';
  readonly number: string;
  readonly issueDate: string;
  readonly issueTime: string;
  readonly lines: readonly SaleInvoiceLine[];
  readonly totals: DocumentTotals;
  readonly documentDiscount: Decimal;
  /** The method of every settled tender, for the payment means. */
  readonly tenderMethods: readonly string[];
}

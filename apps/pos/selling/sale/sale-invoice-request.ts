import type { Decimal } from '../../core/base/decimal';
import type { CartLine } from '../cart/cart-line';
import type { DocumentTotals, LineAmounts } from '../cart/tax-line';
import type { TaxClass } from '../catalog/tax-class';
import type { SaleContext } from './sale-context';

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

function invoiceLine(line: CartLine, i: number, totals: DocumentTotals): SaleInvoiceLine {
  return {
    position: i + 1,
    nameAr: line.nameAr,
    quantity: line.quantity,
    amounts: totals.lines[i],
    taxClass: line.tax,
    discount: line.discountTotal.isPositive() ? line.discountTotal : null,
  };
}

export function saleInvoiceRequest(c: SaleContext, number: string): SaleInvoiceRequest {
  const { totals } = c.summary;
  return {
    typeCode: '388',
    number,
    issueDate: c.moment.date,
    issueTime: c.moment.time,
    lines: c.cart.lines.map((line, i) => invoiceLine(line, i, totals)),
    totals,
    documentDiscount: c.summary.documentDiscount,
    tenderMethods: c.settled.map((t) => t.method),
  };
}

/*
 * Assembles the data a sale's e-invoice is built from out of the sale context. Amounts are not
 * recalculated here: each cart line takes the entry of totals.lines at its own index, so both
 * lists must keep the same order and length.
 */
import type { DocumentTotals, SaleInvoiceLine, SaleInvoiceRequest } from '../../einvoice';
import type { CartLine } from '../cart/cart-line';
import type { SaleContext } from './sale-context';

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

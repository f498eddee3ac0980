/*
 * Turns an order into pre-bill data, lays it out for the configured paper and hands the view to
 * the print service.
 */
import {
  NO_RECEIPT_PRINTER,
  PAPER_SIZES,
  type PrintService,
  paperWidthFromText,
  printerException,
  ReceiptView,
} from '../../printing';
import type { RestaurantOrder } from '../order/restaurant-order';
import { preBillData } from './pre-bill-data';

/** Prints the order's pre-bill; fails with `PrinterException`, first when no printer is set up. */
export async function printPreBill(
  print: PrintService,
  order: RestaurantOrder,
  tableName: string | null,
  cashier: string | null = null,
): Promise<void> {
  const host = print.pos;
  // Comes before any layout work, so a till without a printer gets this error and not a later one.
  if (host.printer.kind === 'none') throw printerException(NO_RECEIPT_PRINTER);
  const paper = paperWidthFromText(host.printer.paper);
  // The bill's time is the POS clock at the moment of printing.
  const data = preBillData(host, order, tableName, cashier, host.clock());
  await print.printView(ReceiptView(data, paper), PAPER_SIZES[paper].logicalWidth, false);
}

import type { PrintService } from './print-service';

/** Prints a test receipt on the configured printer; fails with a PrinterException. */
export function printTestReceipt(service: PrintService): Promise<void> {
  return service.printTestReceipt();
}

/** Sends the drawer kick through the receipt printer; nothing for the kinds none and browser. */
export function kickCashDrawer(service: PrintService): Promise<void> {
  return service.kickCashDrawer();
}

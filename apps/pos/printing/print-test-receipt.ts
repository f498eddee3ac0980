import type { PrintService } from './print-service';

/** Prints the sample receipt on the configured printer; fails with a PrinterException. */
export function printTestReceipt(service: PrintService): Promise<void> {
  return service.printTest();
}

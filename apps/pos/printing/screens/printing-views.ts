import type { PrintingViews } from '../print-views';
import { openPrinterSetup } from './printer-setup-dialog';
import { ShiftReportView } from './shift-report-view';
import { showPrinterError } from './show-printer-error';

/** What the root hands to the other subsystems' screens. */
export const PRINTING_VIEWS: PrintingViews = {
  ShiftReportView,
  showPrinterError,
  openSetup: openPrinterSetup,
};

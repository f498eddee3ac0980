import type { ZvContext } from '@zelvar/zv_ui';
import type { ReactNode } from 'react';
import type { PrinterException } from './printer-exception';
import type { ShiftReport } from './shift-report';

export interface ShiftReportViewProps {
  readonly report: ShiftReport;
  /** On screen: the paper gets a shadow. */
  readonly preview: boolean;
}

/**
 * The printing subsystem's views that other subsystems' screens show. Screens may not import
 * another subsystem's screens, so the application root hands these down.
 */
export interface PrintingViews {
  readonly ShiftReportView: (props: ShiftReportViewProps) => ReactNode;
  readonly showPrinterError: (context: ZvContext, error: PrinterException) => void;
  /** The printer set-up dialog, where a view without a printer sends the cashier. */
  readonly openSetup?: (context: ZvContext) => Promise<void>;
}

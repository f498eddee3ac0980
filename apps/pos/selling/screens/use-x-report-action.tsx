/*
 * Gives the selling screen a callback that asks for the open shift's figures, builds a report from
 * them and shows it in a dialog. The scope and contexts are read while rendering; the callback
 * later uses what that render captured.
 */
import { useZvContext } from '@zelvar/zv_ui';
import { PosScope } from '../../core/ui/pos-scope';
import { runUiAction, useUiActionContext } from '../../core/ui/run-ui-action';
import { ViewDialogsScope } from '../../core/ui/view-dialogs';
import type { PrintService } from '../../printing';
import { buildShiftReport } from '../../staff';
import { showXReportDialog } from './show-x-report-dialog';

/** The menu's X report action of the selling screen. */
export function useXReportAction(printService: PrintService): () => void {
  const pos = PosScope.read();
  const zv = useZvContext();
  const uiAction = useUiActionContext();
  const ReportView = ViewDialogsScope.of().printing?.ShiftReportView;
  const run = async () => {
    // Taken before the await, so the report is built for the shift held when the action began,
    // even if pos.shift changes meanwhile.
    const shift = pos.shift;
    const figures = await runUiAction(() => pos.shiftReport(), uiAction);
    if (figures === undefined || shift === null || !uiAction.isMounted()) return;
    const report = buildShiftReport(pos, shift, figures.summary, figures.fromServer, null, false);
    // Printing failures of this dialog are not shown.
    const print = () => void printService.printReport(report).catch(() => undefined);
    await showXReportDialog(zv, {
      view: ReportView === undefined ? null : <ReportView report={report} preview />,
      print: pos.printer.kind === 'none' ? null : print,
    });
  };
  return () => void run();
}

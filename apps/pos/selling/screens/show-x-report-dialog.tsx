import { openDialog, ZvButton, type ZvContext, ZvDialog } from '@zelvar/zv_ui';
import type { ReactNode } from 'react';

const PRINT = { codePoint: 0xe8ad };

export interface XReportDialogOptions {
  /** The report as the printing subsystem draws it, in preview style. */
  readonly view: ReactNode;
  /** None when there is no receipt printer: Print is disabled. */
  readonly print: (() => void) | null;
}

/** The menu's X report: the current shift's figures, with Print. */
export async function showXReportDialog(context: ZvContext, options: XReportDialogOptions): Promise<void> {
  const { tr } = context.locale;
  const { print } = options;
  await openDialog(context, () => (
    <ZvDialog
      dialogKey="x-report-dialog"
      size="md"
      title={tr('تقرير X', 'X report')}
      body={options.view}
      actions={[
        <div key="print" data-testid="x-report-print">
          <ZvButton
            variant="primary"
            icon={PRINT}
            label={tr('اطبع', 'Print')}
            onPressed={print ?? undefined}
          />
        </div>,
      ]}
      showClose
    />
  ));
}

/*
 * Takes a cash count, closes the shift with it and then shows the variance with a Z report. Until
 * a result exists the second pane offers the X report and the close; once closeShift returns, that
 * result switches the pane to the variance card, the report preview and printing again. X and Z
 * reports go through the same print helper, which turns printer failures into a dialog and a false
 * result. Done locks the screen and goes to the PIN route.
 */
import {
  openDialog,
  paletteVar,
  textClassName,
  useZvContext,
  useZvNumberFormat,
  ZvBanner,
  ZvButton,
  ZvCard,
  ZvDialog,
  ZvEmptyState,
  ZvMoney,
} from '@zelvar/zv_ui';
import { type ReactNode, useRef, useState } from 'react';
import { PosError } from '../../core/errors/pos-error';
import { RoutePath } from '../../core/router/route-paths';
import { useRouter } from '../../core/router/router-context';
import { tr } from '../../core/text/tr';
import { PosScope } from '../../core/ui/pos-scope';
import { runUiAction, useUiActionContext } from '../../core/ui/run-ui-action';
import { useScreenWidth } from '../../core/ui/use-screen-width';
import { useUiContext } from '../../core/ui/use-ui-context';
import { ViewDialogsScope } from '../../core/ui/view-dialogs';
import { TopBar } from '../../core/views/top-bar';
import type { ShiftReport } from '../../printing';
import { PrinterException, type PrintService } from '../../printing';
import type { DenominationCount, Shift } from '../shift';
import { buildShiftReport } from '../shifts/build-shift-report';
import { countTotal, emptyCount } from '../shifts/cash-count';
import type { ShiftCloseResult } from '../shifts/shift-close-result';
import { CashCountPanel } from './cash-count-panel';
import { closePanesSideBySide, closeTitleNumber } from './close-shift-state';
import { VarianceCard } from './variance-card';

const PRINT = { codePoint: 0xe8ad };
const WALLET = { codePoint: 0xe850 };
const WIFI_OFF = { codePoint: 0xe648 };
const ERROR = { codePoint: 0xe000 };

export interface CloseShiftScreenProps {
  readonly printService: PrintService;
}

/** /close: a blind count of the drawer, then the variance and the Z report. */
export function CloseShiftScreen({ printService }: CloseShiftScreenProps) {
  const pos = PosScope.of();
  const router = useRouter();
  const ui = useUiContext();
  const zv = useZvContext();
  const uiAction = useUiActionContext();
  const format = useZvNumberFormat();
  // May be undefined; then reports have no preview and a printer failure shows no dialog.
  const printing = ViewDialogsScope.of().printing;
  const t = (ar: string, en: string) => tr(ui, ar, en);
  const sideBySide = closePanesSideBySide(useScreenWidth());
  const [counts, setCounts] = useState<DenominationCount>(emptyCount);
  const [busy, setBusy] = useState(false);
  // Null until the close succeeds. It selects the pane, stops further changes to the counts and
  // supplies the shift for the title.
  const [result, setResult] = useState<ShiftCloseResult | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while busy reaches the buttons only with the next render.
  const closing = useRef(false);
  // The close drops the shift from the controller as soon as it is stored; the screen keeps
  // showing it while the close waits for the server.
  const [closingShift, setClosingShift] = useState<Shift | null>(null);

  // The controller's shift comes first; the remembered one fills in only once the controller has
  // dropped it.
  const shift = pos.shift ?? closingShift;
  // Both prefixes end in a space, which the top bar's trim removes if no number follows.
  const title = `${t('إغلاق الوردية ', 'Close shift ')}${closeTitleNumber(shift?.number, result?.shift.number)}`;
  // Disables only the Print Z button. The X report stays available, since it can open in a dialog
  // instead.
  const noPrinter = pos.printer.kind === 'none';
  // The capital letter matters: JSX treats a lower-case name as an HTML tag.
  const ReportView = printing?.ShiftReportView;
  const reportView = (report: ShiftReport): ReactNode =>
    ReportView === undefined ? null : <ReportView report={report} preview />;

  // Gives true when the report was printed and false when the printer failed, so the caller can
  // choose what to do next. Any other error is passed on, as it is not a printer problem.
  const print = async (report: ShiftReport): Promise<boolean> => {
    try {
      await printService.printReport(report);
      return true;
    } catch (e) {
      if (!(e instanceof PrinterException)) throw e;
      // The dialog needs a mounted screen, but the caller gets false either way.
      if (uiAction.isMounted()) printing?.showPrinterError(zv, e);
      return false;
    }
  };

  const printX = async () => {
    // Taken before the wait, because pos.shift could change while the figures are being fetched.
    const current = pos.shift;
    const figures = await runUiAction(() => pos.shiftReport(), uiAction);
    // Without figures or without an open shift there is nothing to report, so neither printer nor
    // dialog is used.
    if (figures === undefined || current === null) return;
    // An X report is built with no counted cash and with the last argument false; the Z report
    // passes the count and true.
    const report = buildShiftReport(pos, current, figures.summary, figures.fromServer, null, false);
    // Only a successful print ends here. With no printer, or after a failed print, the same report
    // opens in the dialog, so the figures can still be read.
    if (pos.printer.kind !== 'none' && (await print(report))) return;
    await openDialog(zv, () => (
      <ZvDialog
        dialogKey="x-report-dialog"
        size="md"
        title={t('تقرير X', 'X report')}
        body={reportView(report)}
        actions={[]}
        showClose
      />
    ));
  };

  const countedText = format.formatNumber(countTotal(counts).toStringAsFixed(2), 2);
  // Resolves to true only from the Close button; Back resolves to false.
  const confirm = () =>
    openDialog<boolean>(zv, (route) => (
      <ZvDialog
        dialogKey="close-confirm-dialog"
        size="sm"
        title={t('إغلاق الوردية؟', 'Close the shift?')}
        message={t(
          `المعدود ${countedText}. بعد الإغلاق ما يمكن البيع على هذه الوردية.`,
          `Counted ${countedText}. No more sales on this shift after closing.`,
        )}
        actions={[
          <ZvButton
            key="back"
            variant="outline"
            label={t('رجوع', 'Back')}
            onPressed={() => route.close(false)}
          />,
          <div key="close" data-testid="close-confirm">
            <ZvButton variant="primary" label={t('أغلق', 'Close')} onPressed={() => route.close(true)} />
          </div>,
        ]}
        showClose={false}
      />
    ));

  // Confirms, closes, then prints. Closing and printing are separate outcomes: a failed close
  // leaves the count on screen with an error, while a failed print leaves the shift closed.
  const closeAndPrint = async () => {
    if (closing.current) return;
    // Anything other than true counts as a refusal, and at this point no state has been changed.
    if ((await confirm()) !== true) return;
    closing.current = true;
    // Has to be read before closeShift runs, while the controller still holds the shift.
    setClosingShift(pos.shift);
    setBusy(true);
    setError(null);
    try {
      // The counts come from the same render as the confirm dialog's text, so the amount confirmed
      // is the amount sent.
      const closed = await pos.closeShift(counts);
      // If the screen is gone the shift is still closed, but no Z report is printed from here; the
      // finally block still runs.
      if (!uiAction.isMounted()) return;
      // Stored before printing, so the variance and the Print Z button appear even if the printer
      // fails.
      setResult(closed);
      // The returned false needs no handling: print has already shown the error, and the report
      // can be printed again from the pane.
      if (pos.printer.kind !== 'none') await print(zReportOf(closed));
    } catch (e) {
      // Only a PosError carries texts for the banner. Result stays null in that case, so the count
      // is still editable and the close can be tried again.
      if (!(e instanceof PosError)) throw e;
      if (uiAction.isMounted()) setError(tr(ui, e.ar, e.en));
    } finally {
      // Reset on every way out, otherwise a failed close could not be repeated.
      closing.current = false;
      if (uiAction.isMounted()) {
        setBusy(false);
        // No longer needed: after a success the title takes its number from result, and after a
        // failure pos.shift is read again.
        setClosingShift(null);
      }
    }
  };

  // Shared by the automatic print, the Print Z button and the preview, so all three are built from
  // the same close result.
  const zReportOf = (closed: ShiftCloseResult) =>
    buildShiftReport(pos, closed.shift, closed.summary, closed.fromServer, closed.counted, true);

  const done = () => {
    // Locks before navigating, so the PIN route is entered with the screen already locked.
    pos.lockScreen();
    router.go(RoutePath.pin);
  };

  // Both must be null. After a close shift is null too, but the result still has to be shown.
  if (shift === null && result === null) {
    return (
      <div data-testid="screen-close" style={{ minHeight: '100%', background: paletteVar('page') }}>
        <TopBar title={title.trim()} />
        <ZvEmptyState
          icon={WALLET}
          title={t('ما فيه وردية مفتوحة', 'No open shift')}
          actionLabel={t('رجوع', 'Back')}
          onAction={() => router.go(RoutePath.pin)}
        />
      </div>
    );
  }

  // Shows the counted total and never an expected amount, which keeps the count blind. After the
  // close a no-op replaces setCounts, so the total stays the one that was sent.
  const countPane = (
    <div data-testid="close-count-pane" style={{ minWidth: 0, minHeight: 0, display: 'flex' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <ZvCard insets={16}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <h2 className={textClassName('title')} style={{ margin: 0 }}>
              {t('عدّ النقد', 'Count the cash')}
            </h2>
            <p className={textClassName('bodySmall')} style={{ margin: 0, color: paletteVar('textMuted') }}>
              {t(
                'عدّ أعمى: ما يظهر المبلغ المتوقع لين تنتهي.',
                'Blind count: the expected amount stays hidden until you finish.',
              )}
            </p>
            <CashCountPanel counts={counts} onChange={result === null ? setCounts : () => {}} large />
            <div
              className={textClassName('subtitle')}
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                borderTop: `1px solid ${paletteVar('border')}`,
                paddingTop: '12px',
              }}
            >
              <span>{t('المعدود', 'Counted')}</span>
              <span data-testid="counted-total">
                <ZvMoney amount={countTotal(counts).toStringAsFixed(2)} />
              </span>
            </div>
          </div>
        </ZvCard>
      </div>
    </div>
  );

  // Being offline only adds a notice; the close button stays usable.
  const beforeClose = shift !== null && (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '12px', height: '100%' }}>
      <ZvCard insets={16}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <span className={textClassName('subtitle')}>{t('الوردية', 'Shift')}</span>
          <span data-testid="close-shift-line">
            {`${shift.userName} · ${t('العهدة', 'Float')} ${format.formatNumber(shift.openingFloat, 2)}`}
          </span>
          {!pos.online && (
            <ZvBanner
              tone="warn"
              icon={WIFI_OFF}
              message={t(
                'بدون إنترنت: الإغلاق يُحفظ ويُرسل مع المزامنة، والأرقام النهائية يؤكدها الخادم.',
                'Offline: the close is saved and synced; the server confirms the final figures.',
              )}
            />
          )}
        </div>
      </ZvCard>
      {error !== null && (
        <div data-testid="close-error">
          <ZvBanner tone="bad" icon={ERROR} message={error} />
        </div>
      )}
      <div style={{ flex: 1 }} />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        <div data-testid="print-x">
          <ZvButton
            variant="outline"
            size="pos"
            expanded
            label={t('طباعة X', 'Print X')}
            onPressed={busy ? undefined : () => void printX()}
          />
        </div>
        <div data-testid="close-shift">
          <ZvButton
            variant="primary"
            size="pos"
            expanded
            loading={busy}
            label={t('أغلق واطبع Z', 'Close & print Z')}
            onPressed={busy ? undefined : () => void closeAndPrint()}
          />
        </div>
      </div>
    </div>
  );

  // Print Z sends the same report again. Its catch drops the errors that print passes on, since
  // nothing awaits this press; printer failures have already had their dialog.
  const afterClose = result !== null && (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '12px', overflowY: 'auto', height: '100%' }}>
      <VarianceCard result={result} />
      <div data-testid="z-report">{reportView(zReportOf(result))}</div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        <div data-testid="print-z">
          <ZvButton
            variant="outline"
            size="md"
            expanded
            icon={PRINT}
            label={t('اطبع Z', 'Print Z')}
            onPressed={noPrinter ? undefined : () => void print(zReportOf(result)).catch(() => undefined)}
          />
        </div>
        <div data-testid="close-done">
          <ZvButton variant="primary" size="md" expanded label={t('تم', 'Done')} onPressed={done} />
        </div>
      </div>
    </div>
  );

  // Both panes fill their parent with height 100%, so the stacked layout gives them a fixed
  // height: 200px for the buttons and 520px for the report, which scrolls inside it.
  const otherPane = (
    <div
      data-testid="close-other-pane"
      style={{ minWidth: 0, height: sideBySide ? undefined : result === null ? '200px' : '520px' }}
    >
      {result === null ? beforeClose : afterClose}
    </div>
  );

  // Side by side, the count gets 6 parts and the other pane 4. At 1032px wide, 32px of padding and
  // a 16px gap leave 984px, giving 590.4px and 393.6px. The zero minimum lets a pane shrink below
  // the width of its content.
  return (
    <div
      data-testid="screen-close"
      data-layout={sideBySide ? 'side-by-side' : 'stacked'}
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: paletteVar('page'),
        color: paletteVar('text'),
      }}
    >
      <TopBar title={title.trim()} />
      <div
        style={{
          flex: 1,
          padding: '16px',
          display: 'grid',
          gap: '16px',
          gridTemplateColumns: sideBySide ? 'minmax(0, 6fr) minmax(0, 4fr)' : 'minmax(0, 1fr)',
          alignItems: 'start',
        }}
      >
        {countPane}
        {otherPane}
      </div>
    </div>
  );
}

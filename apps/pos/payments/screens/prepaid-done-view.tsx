/*
 * Presents a finished prepaid sale: number, amount, wallet balance or gift-card codes, a print
 * button and, on wide screens, a receipt preview. Everything is drawn from the result passed in,
 * and the only work started here is printing. The summary is built first and then placed beside
 * the optional preview. Leaving goes through the caller's onDone, which decides what the dialog
 * returns.
 */
import { toneVar, useZvContext, ZvBanner, ZvButton, ZvIcon, ZvMoney } from '@zelvar/zv_ui';
import { PosScope } from '../../core/ui/pos-scope';
import { useScreenWidth } from '../../core/ui/use-screen-width';
import { ViewDialogsScope } from '../../core/ui/view-dialogs';
import type { PrintService } from '../../printing';
import { buildReceiptData, PrinterException } from '../../printing';
import { PrepaidKind } from '../prepaid/prepaid-kind';
import type { PrepaidSaleResult } from '../prepaid/prepaid-sale-result';

const SUCCESS = { codePoint: 0xe86c };
const WARNING = { codePoint: 0xe002 };
/**
 * Screen width from which the receipt preview is added: at 760 it shows, at 759 the summary stands
 * alone.
 */
const PREVIEW_FROM = 760;

export interface PrepaidDoneViewProps {
  readonly kind: PrepaidKind;
  readonly title: string;
  readonly result: PrepaidSaleResult;
  readonly printService: PrintService;
  /**
   * Must answer for the moment of the call, not for the last render, as it is asked after printing
   * has been awaited.
   */
  mounted(): boolean;
  onDone(): void;
}

/**
 * Accepts a balance as text or number and gives it two decimals: '50' becomes '50.00' and 12.5
 * becomes '12.50'. Null means there is nothing fit to show, and the balance line is then left out.
 */
function balanceText(balance: unknown): string | null {
  // The type is checked before converting because Number(null) is 0, so a document without a
  // balance would otherwise read 0.00.
  if (typeof balance !== 'string' && typeof balance !== 'number') return null;
  const n = Number(balance);
  // Text that is no number converts to NaN, and toFixed would print that word; NaN and infinities
  // end as null instead.
  return Number.isFinite(n) ? n.toFixed(2) : null;
}

/** The sale the server took: its number and amount, the codes once, print and Done. */
export function PrepaidDoneView({
  kind,
  title,
  result,
  printService,
  mounted,
  onDone,
}: PrepaidDoneViewProps) {
  const pos = PosScope.of();
  const zv = useZvContext();
  const views = ViewDialogsScope.of();
  const { tr, isArabic } = zv.locale;
  const wide = useScreenWidth() >= PREVIEW_FROM;
  // Number, amount, balance and receipt come from this document, but the codes come from
  // result.codes. A gift-card sale whose result has no codes shows the warning banner in their
  // place.
  const shown = result.shownDocument;
  // The amount is used only when it is text; any other type shows as '0'.
  const payable = typeof shown.json.payable === 'string' ? shown.json.payable : '0';
  // A gift card never gets a balance line, even if its document has such a field.
  const balance = kind === PrepaidKind.walletTopup ? balanceText(shown.json.balance) : null;
  const canPrint = pos.printer.kind !== 'none';
  // The capital letter matters: JSX treats a lower-case name as an HTML tag. The component is
  // optional, and without it the preview is left out at any width.
  const ReceiptView = views.receiptViews?.ReceiptView;
  const print = async () => {
    try {
      await printService.printDocument(shown, {});
    } catch (e) {
      // Done stays usable while printing runs, so the view may be gone by the time the printer
      // fails; the error dialog opens only if it is still there.
      if (e instanceof PrinterException && mounted()) views.printing?.showPrinterError(zv, e);
    }
  };
  const summary = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '12px', flex: 1, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: '8px', color: toneVar('ok', 'fg') }}>
        <ZvIcon icon={SUCCESS} />
        <h2 style={{ margin: 0, fontSize: 20 }}>{title}</h2>
      </div>
      <div dir="ltr" data-testid="prepaid-number" style={{ textAlign: isArabic ? 'right' : 'left' }}>
        {shown.localNumber}
      </div>
      <ZvMoney amount={payable} style={{ fontSize: 28, fontWeight: 700 }} />
      {balance !== null && (
        <div data-testid="prepaid-balance">
          {tr('الرصيد الآن ', 'Balance now ')}
          {balance}
        </div>
      )}
      {result.codes.map((code) => (
        <div
          key={code}
          data-testid={`prepaid-code-${code}`}
          dir="ltr"
          style={{
            userSelect: 'text',
            fontVariantNumeric: 'tabular-nums',
            fontSize: 20,
            fontWeight: 700,
            textAlign: isArabic ? 'right' : 'left',
          }}
        >
          {code}
        </div>
      ))}
      {kind === PrepaidKind.giftCard && result.codes.length === 0 && (
        <div data-testid="prepaid-codes-once">
          <ZvBanner
            tone="warn"
            icon={WARNING}
            message={tr(
              'البطاقة سُجّلت من قبل ورمزها يظهر مرة وحدة فقط. إذا ما انطبع، أوقف البطاقة من لوحة التحكم وأصدر بديلة.',
              'This card was already recorded and its code is shown only once. If it did not print, block the card in the dashboard and issue a replacement.',
            )}
          />
        </div>
      )}
      <span data-testid="prepaid-print">
        <ZvButton
          variant="outline"
          expanded
          label={tr('اطبع الإيصال', 'Print receipt')}
          onPressed={canPrint ? () => void print() : undefined}
        />
      </span>
      <span data-testid="prepaid-close">
        <ZvButton
          variant="primary"
          size="pos"
          expanded
          autofocus
          label={tr('تم', 'Done')}
          onPressed={onDone}
        />
      </span>
    </div>
  );
  // There is no Escape handler here, unlike on the form, so Done is the exit this view offers. In
  // the preview, paper '58' maps to mm58 and any other setting to mm80.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid="prepaid-done"
      className="zv-dialog"
      tabIndex={-1}
      data-zv-dialog-focus=""
      style={{
        boxSizing: 'border-box',
        width: 'min(820px, 100vw - 32px)',
        maxHeight: 'min(760px, 100vh - 32px)',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: '24px',
        padding: '20px',
        overflowY: 'auto',
      }}
    >
      {summary}
      {wide && ReceiptView && (
        <div data-testid="prepaid-receipt" style={{ flex: 'none', overflowY: 'auto' }}>
          <ReceiptView
            data={buildReceiptData(pos, shown)}
            paper={pos.printer.paper === '58' ? 'mm58' : 'mm80'}
            preview
          />
        </div>
      )}
    </div>
  );
}

/*
 * Drives a refund from lookup to credit note in two stages, chosen by whether an original receipt
 * is loaded. Typed numbers, recent sales, camera codes and scanner input all go through one
 * lookup, which resets the line choices and refund method for the receipt it finds. Totals are
 * recomputed from those choices on each render. Issuing first settles the supervisor approval and
 * then the gift card reference, and either prompt can stop it before anything is committed. After
 * the commit come a possible printer error, the receipt preview and the return to selling.
 */
import { paletteVar, useZvContext, ZvErrorView } from '@zelvar/zv_ui';
import { useState } from 'react';
import { Decimal } from '../../core/base/decimal';
import { hasPermission } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { RoutePath } from '../../core/router/route-paths';
import { useRouter } from '../../core/router/router-context';
import { formatMoney } from '../../core/text/format-number';
import { NumberFormatter } from '../../core/text/number-formatter';
import { tr } from '../../core/text/tr';
import { PosScope } from '../../core/ui/pos-scope';
import { useUiActionContext } from '../../core/ui/run-ui-action';
import { useBarcodeWedge } from '../../core/ui/use-barcode-wedge';
import { useChangedLoad } from '../../core/ui/use-changed-load';
import { useUiContext } from '../../core/ui/use-ui-context';
import { ViewDialogsScope } from '../../core/ui/view-dialogs';
import { TopBar } from '../../core/views/top-bar';
import { Payment } from '../../payments';
import type { PrintService } from '../../printing';
import { originalGiftCardCode } from '../original-gift-card';
import type { OriginalReceipt } from '../original-receipt';
import { refundTotals } from '../refund-amounts';
import type { RefundApproval } from '../refund-approval';
import { RefundAttempt } from '../refund-attempt';
import { RefundDetailStage } from './refund-detail-stage';
import { RefundLookupStage } from './refund-lookup-stage';
import type { RefundScreenDialogs } from './refund-screen-dialogs';
import {
  canIssue,
  chosenLines,
  initialMethod,
  noChoices,
  numberHint,
  type RefundChoices,
  reasonTextOf,
} from './refund-screen-state';
import { showReceiptPreview } from './show-receipt-preview';

/** Newest sales the lookup offers. */
const RECENT_SALES = 8;

export interface RefundScreenProps {
  readonly printService: PrintService;
  readonly dialogs: RefundScreenDialogs;
}

/** /refund: find the original receipt, choose what comes back, and issue the credit note. */
export function RefundScreen({ printService, dialogs }: RefundScreenProps) {
  const pos = PosScope.of();
  const router = useRouter();
  const ui = useUiContext();
  const zv = useZvContext();
  const uiAction = useUiActionContext();
  const printing = ViewDialogsScope.of().printing;
  const t = (ar: string, en: string) => tr(ui, ar, en);
  // Database reads: kept as state, read again when a notification comes with a changed document.
  const recent = useChangedLoad(
    pos,
    () => pos.db.docsMark,
    () => pos.db.listDocuments(RECENT_SALES, { kind: 'sale' }),
  );
  const [number, setNumber] = useState('');
  // Null selects the lookup stage and a receipt the detail stage. A failed lookup leaves this
  // value alone, so a receipt already on screen stays there with the error beside it.
  const [original, setOriginal] = useState<OriginalReceipt | null>(null);
  // One attempt while the screen is open: a retry after a failed commit refunds once.
  const [attempt] = useState(() => new RefundAttempt());
  const [choices, setChoices] = useState<RefundChoices>(noChoices);
  const [reason, setReason] = useState('');
  const [otherReason, setOtherReason] = useState('');
  // Only a starting value: each successful lookup replaces it with the method suited to the
  // receipt found.
  const [method, setMethod] = useState('cash');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Only a PosError carries the Arabic and English text to show. Anything else is rethrown, so an
  // unexpected failure is not passed off as an ordinary refusal; the callers' finally blocks still
  // clear the loading state.
  const showError = (e: unknown) => {
    if (!(e instanceof PosError)) throw e;
    if (uiAction.isMounted()) setError(tr(ui, e.ar, e.en));
  };

  // An argument wins over the typed number, because the value set by setNumber is not visible in
  // this closure until the next render. The field keeps the text as given while the search uses it
  // trimmed: ' 1024 ' looks up '1024', and a blank entry ends here without touching the error or
  // the loading state.
  const lookUpOriginal = async (given?: string) => {
    if (given !== undefined) setNumber(given);
    const wanted = (given ?? number).trim();
    if (wanted === '') return;
    setLoading(true);
    setError(null);
    try {
      const found = await pos.findOriginalReceipt(wanted);
      if (!uiAction.isMounted()) return;
      setOriginal(found);
      // Choices refer to lines of the previous receipt, so they must not carry over to the new
      // one.
      setChoices(noChoices);
      setMethod(initialMethod(found));
    } catch (e) {
      showError(e);
    } finally {
      if (uiAction.isMounted()) setLoading(false);
    }
  };
  const session = pos.session;
  const allowed = session !== null && hasPermission(session, 'pos.refund');
  // The hook is called before the permission return below, since React needs the same hooks on
  // every render; the check therefore sits inside the callback. The listener also works in the
  // detail stage, where a scan that finds a receipt replaces the one shown.
  useBarcodeWedge((code) => {
    if (allowed) void lookUpOriginal(code);
  });

  if (!allowed) {
    return (
      <div data-testid="screen-refund" style={{ minHeight: '100%', background: paletteVar('page') }}>
        <TopBar title={t('مرتجع', 'Refund')} />
        <div style={{ padding: '16px' }}>
          <ZvErrorView
            kind="forbidden"
            layout="card"
            title={t('ما عندك صلاحية المرتجع', 'You cannot issue refunds')}
            permission="pos.refund"
            onBack={() => router.go(RoutePath.sell)}
          />
        </div>
      </div>
    );
  }

  const chosen = original === null ? [] : chosenLines(original, choices);
  // Null until at least one line is chosen. submitRefund stops on it, and the detail stage
  // receives a null payable.
  const totals = original !== null && chosen.length > 0 ? refundTotals(original, chosen) : null;
  const reasonText = reasonTextOf(reason, otherReason);

  // Three outcomes: null when the signed-in user may approve the refund alone, an approval when a
  // supervisor gives one, and undefined when the dialog gives none. The session is read at the
  // time of the call, not taken from the render.
  const approvalFor = async (payable: string): Promise<RefundApproval | null | undefined> => {
    const current = pos.session;
    if (current !== null && hasPermission(current, 'pos.refund.approve')) return null;
    const amount = formatMoney(NumberFormatter.of(ui), payable, 2);
    const line = t(`المرتجع ${amount} يحتاج رمز مشرف.`, `This ${amount} refund needs a supervisor PIN.`);
    const approval = await dialogs.supervisorApproval(zv, pos, 'pos.refund.approve', line);
    return approval ?? undefined;
  };

  // Uses the same three outcomes: null for any method but gift card, a code to refund to, or
  // undefined to stop. The code recorded for the original receipt is preferred, and the cashier is
  // asked only when there is none. A blank answer, such as '   ', counts as cancelling.
  const giftCardRef = async (receipt: OriginalReceipt): Promise<string | null | undefined> => {
    if (method !== 'gift_card') return null;
    const stored = await originalGiftCardCode(pos, receipt.number);
    if (stored !== null) return stored;
    const title = t('بطاقة الهدية اللي ينرد لها المبلغ', 'Gift card to refund to');
    const code = (await dialogs.giftCard(zv, { title }))?.trim() ?? '';
    return code === '' ? undefined : code;
  };

  const submitRefund = async () => {
    if (original === null || totals === null) return;
    // undefined: a dialog was cancelled, and the screen stays as it was.
    const approval = await approvalFor(totals.payable);
    if (approval === undefined) return;
    const ref = await giftCardRef(original);
    if (ref === undefined) return;
    setLoading(true);
    setError(null);
    try {
      // One tender carries the whole payable amount; the reference is null unless the method is
      // gift card.
      const tender = new Payment(method, Decimal.parse(totals.payable), null, null, ref);
      const result = await pos.finishRefund(original, chosen, reasonText, [tender], approval, attempt);
      if (!uiAction.isMounted()) return;
      // A print failure arrives in the result, not as an exception, so it is reported and the flow
      // still goes on to the preview.
      if (result.printError !== null) printing?.showPrinterError(zv, result.printError);
      // Cleared here because the finally block runs only after the preview has been closed, which
      // would leave the screen loading behind it.
      setLoading(false);
      await showReceiptPreview(zv, pos, result.document, printService);
      router.go(RoutePath.sell);
    } catch (e) {
      showError(e);
    } finally {
      if (uiAction.isMounted()) setLoading(false);
    }
  };

  const camera = async () => {
    const code = await dialogs.scanWithCamera(zv);
    // An undefined or empty code means there is nothing to look up, so the typed number is not
    // searched in its place.
    if (code !== undefined && code !== '') await lookUpOriginal(code);
  };

  const title =
    original === null
      ? t('مرتجع', 'Refund')
      : `${t('مرتجع · فاتورة ', 'Refund · invoice ')}${original.number}`;
  return (
    <div
      data-testid="screen-refund"
      data-stage={original === null ? 'lookup' : 'detail'}
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: paletteVar('page'),
        color: paletteVar('text'),
      }}
    >
      <TopBar title={title} />
      <main
        style={{
          flex: 1,
          padding: '16px',
          width: '100%',
          maxWidth: '860px',
          marginInline: 'auto',
          boxSizing: 'border-box',
        }}
      >
        {original === null ? (
          <RefundLookupStage
            number={number}
            onNumber={setNumber}
            hint={numberHint(pos.device)}
            loading={loading}
            error={error}
            recent={recent.value ?? []}
            onFind={(text) => void lookUpOriginal(text)}
            onCamera={() => void camera()}
            onPick={(n) => void lookUpOriginal(n)}
          />
        ) : (
          <RefundDetailStage
            original={original}
            choices={choices}
            onChoices={setChoices}
            catalogReasons={pos.catalog.reasons}
            reason={reason}
            onReason={setReason}
            otherReason={otherReason}
            onOtherReason={setOtherReason}
            method={method}
            onMethod={setMethod}
            online={pos.online}
            payable={totals?.payable ?? null}
            error={error}
            loading={loading}
            canIssue={canIssue(chosen, reasonText, loading)}
            onAnother={() => {
              // Clearing the receipt brings back the lookup stage. The number stays in its field,
              // and the method is set again by the next successful lookup.
              setOriginal(null);
              setChoices(noChoices);
              setError(null);
            }}
            onIssue={() => void submitRefund()}
          />
        )}
      </main>
    </div>
  );
}

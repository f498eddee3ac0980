/*
 * Shows the payment dialog and passes the cashier's input to a PaymentScreenModel, which holds the
 * payments, the typed amount, the messages and the result. The component keeps no payment state of
 * its own: it listens to the model, renders again when the model notifies, and reads due,
 * remaining and change afresh. Dialogs and the card terminal are given to the model as callbacks,
 * so it can ask without knowing the view. Once the model has a result, the sale-complete view
 * takes the dialog's place, and the route closes with that result.
 */
import {
  paletteVar,
  useZvContext,
  ZvButton,
  type ZvDialogRoute,
  ZvIcons,
  ZvNumpad,
  ZvPaymentMethodGrid,
  ZvSignedAmount,
} from '@zelvar/zv_ui';
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { LockHold } from '../../core/device/lock-hold';
import { formatMoney } from '../../core/text/format-number';
import { NumberFormatter } from '../../core/text/number-formatter';
import { PosScope } from '../../core/ui/pos-scope';
import { useListenable } from '../../core/ui/use-listenable';
import { useScreenWidth } from '../../core/ui/use-screen-width';
import { useUiContext } from '../../core/ui/use-ui-context';
import { ViewDialogsScope } from '../../core/ui/view-dialogs';
import type { PrintService } from '../../printing';
import { PaymentScreenModel, type PaymentScreenOptions } from '../payment-screen-model';
import { keypadChange, mainButtonLabel, paymentRowLabel, quickAmounts } from '../payment-screen-state';
import type { SaleResult } from '../sale-result';
import { takeCardPayment } from '../terminal/take-card-payment';
import { cardPaymentContext } from './card-payment-context';
import { showGiftCardDialog } from './gift-card-dialog';
import { confirmVoidCard } from './void-card-dialog';

export interface PaymentScreenProps extends PaymentScreenOptions {
  readonly printService: PrintService;
  /**
   * Closed with the sale's result once it is complete, or with undefined when the cashier leaves
   * without one.
   */
  readonly route: ZvDialogRoute<SaleResult>;
  /** Given the screen's model while it is shown, for the dialog to ask whether a lock leaves it open. */
  readonly lockHold?: { current: LockHold | null };
}

const REMOVE = { codePoint: 0xe872 };
/**
 * From this width on the summary stands beside the tiles and keypad; below it they are stacked.
 */
const WIDE = 900;

/**
 * A label and its value at opposite ends of a line. Without a tone the row inherits its colour.
 */
function SummaryRow({
  label,
  children,
  testId,
  tone,
}: {
  label: string;
  children: ReactNode;
  testId?: string;
  tone?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: '8px',
        color: tone,
      }}
    >
      <span>{label}</span>
      {children}
    </div>
  );
}

/** The payment dialog's content: summary, tender tiles, keypad and main button; then the sale-complete view. */
export function PaymentScreen({ printService, route, onComplete, tip, lockHold }: PaymentScreenProps) {
  const pos = PosScope.of();
  const zv = useZvContext();
  const ui = useUiContext();
  const views = ViewDialogsScope.of();
  const { tr } = zv.locale;
  // A ref and not state, because callbacks that outlive a render, such as a card charge, have to
  // read the present value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: if React runs the cleanup and then the effect once
    // more, as in Strict Mode, the flag would otherwise stay false on a visible screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The initializer runs on mount only, so the payments survive each render. The model therefore
  // keeps the callbacks, language, tip and onComplete of the first render; later values of those
  // props do not reach it.
  const [model] = useState(() => {
    const mounted = () => shown.current;
    return new PaymentScreenModel(
      pos,
      {
        tr,
        mounted,
        askGiftCardCode: () => showGiftCardDialog(zv),
        confirmVoidCard: () => confirmVoidCard(zv),
        // The context for the charge is built when a charge starts, and carries the mounted check
        // so that the flow can tell whether the screen is still there.
        takeCard: (amount, wire, onMessage) =>
          takeCardPayment(cardPaymentContext(zv, mounted), pos, amount, wire, onMessage),
        showPrinterError: (error) => views.printing?.showPrinterError(zv, error),
      },
      { onComplete, tip },
    );
  });
  // Without this the model would change but the screen would go on showing the old amounts and
  // busy state.
  useListenable(model);
  // While shown, the idle lock waits whenever the model holds.
  useEffect(() => {
    pos.lockHolds.add(model);
    if (lockHold) lockHold.current = model;
    return () => {
      pos.lockHolds.delete(model);
      // Cleared only while it still points at this model, so the cleanup can't wipe a hold that
      // another screen has put there since.
      if (lockHold?.current === model) lockHold.current = null;
    };
  }, [pos, model, lockHold]);
  const wide = useScreenWidth() >= WIDE;

  // Placed after the last hook, as React needs the same hooks in the same order on each render,
  // with a result or without.
  if (model.result !== null) {
    const result = model.result;
    const SaleComplete = views.saleComplete;
    // Where no sale-complete view is registered, a single button closes the dialog with the
    // result, so a finished sale is not left without a way out.
    return SaleComplete ? (
      <SaleComplete result={result} printService={printService} onNewSale={() => route.close(result)} />
    ) : (
      <ZvButton
        variant="primary"
        label={tr('بيع جديد', 'New sale')}
        autofocus
        onPressed={() => route.close(result)}
      />
    );
  }

  const totals = pos.cart.totals().totals;
  const { due, remaining, change } = model.amounts;
  const numbers = NumberFormatter.of(ui);
  const busy = model.busy;
  // The model is asked first, since card rows have to be voided before they may be dropped; the
  // route stays open when it answers false.
  const back = async () => {
    if (await model.leave()) route.close(undefined);
  };
  // Escape is taken here and kept from handlers further up, which could close the dialog without
  // asking the model. During a charge the key is still swallowed but does nothing.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    if (!busy) void back();
  };
  // While something remains the button adds a payment, otherwise it commits. With 40.00 paid on
  // 100.00 it adds; with 0.00 remaining, as after a failed commit, it only tries to complete
  // again.
  const main = () => void (remaining.isPositive() ? model.addPayment() : model.complete());

  // Without a tip the amount due is the cart's own payable; with one it is the model's due, which
  // includes it, so 100.00 and a tip of 10.00 show 110.00. Rows follow the order of
  // model.payments, because a row is removed by its index. Change appears only when above zero.
  const summary = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <SummaryRow label={tr('المطلوب', 'Amount due')}>
        <span data-testid="pay-due">
          <ZvSignedAmount
            amount={tip === undefined || tip === null ? totals.payable : due.toStringAsFixed(2)}
            style={{ fontSize: 28, fontWeight: 700 }}
          />
        </span>
      </SummaryRow>
      <div style={{ color: 'var(--zv-text-secondary, inherit)' }}>
        {tr('شامل ضريبة القيمة المضافة ', 'Including VAT ')}
        {formatMoney(numbers, totals.taxTotal)}
      </div>
      {model.tip !== null && (
        <div data-testid="pay-tip">
          {tr('منها إكرامية ', 'Including a tip of ')}
          {formatMoney(numbers, model.tip.toStringAsFixed(2))}
        </div>
      )}
      {model.payments.map((payment, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is named by its place, as its key says
          key={i}
          data-testid={`tender-${i}`}
          style={{ display: 'flex', alignItems: 'center', gap: '8px' }}
        >
          <span style={{ flex: 1 }}>{paymentRowLabel(payment, tr)}</span>
          <ZvSignedAmount amount={payment.amount.toStringAsFixed(2)} />
          <ZvButton
            variant="ghost"
            size="sm"
            iconOnly
            icon={REMOVE}
            label={tr('حذف', 'Remove')}
            tooltip={tr('حذف', 'Remove')}
            onPressed={busy ? undefined : () => void model.removePayment(i)}
          />
        </div>
      ))}
      <SummaryRow label={tr('المتبقي', 'Remaining')} testId="pay-remaining">
        <ZvSignedAmount amount={remaining.toStringAsFixed(2)} />
      </SummaryRow>
      {change.isPositive() && (
        <SummaryRow
          label={tr('الباقي للعميل', 'Change')}
          testId="pay-change"
          tone="var(--zv-tone-ok-fg, green)"
        >
          <ZvSignedAmount amount={change.toStringAsFixed(2)} />
        </SummaryRow>
      )}
      {model.infoText !== null && (
        <div data-testid="pay-info" style={{ color: 'var(--zv-text-secondary, inherit)' }}>
          {model.infoText}
        </div>
      )}
      {model.errorText !== null && (
        <div data-testid="pay-error" role="alert" style={{ color: 'var(--zv-tone-bad-fg, #b3261e)' }}>
          {model.errorText}
        </div>
      )}
    </div>
  );

  // During a charge the keypad gets no handlers, so neither digits nor Enter reach the model.
  // Quick amounts and the change line depend on the method: with cash, 200 typed on 115.00
  // previews 85.00 before the payment is added, while the change in the summary comes from
  // payments already taken. Two decimals and seven integer digits limit an entry to 9999999.99.
  const controls = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <ZvPaymentMethodGrid
        selected={model.method}
        onSelect={(method) => model.select(method)}
        options={model.tiles}
        columns={4}
      />
      <ZvNumpad
        value={model.amountText}
        onChanged={busy ? undefined : (text) => model.type(text)}
        onSubmit={busy ? undefined : () => void model.addPayment()}
        decimals={2}
        maxIntegerDigits={7}
        quickAmounts={quickAmounts(remaining, model.method)}
        label={model.method === 'cash' ? tr('المستلم', 'Received') : tr('المبلغ', 'Amount')}
        change={keypadChange(model.method, model.amountText, remaining)}
        keyHeight={56}
      />
    </div>
  );

  // The negative tabIndex lets the panel itself take focus from code, and keys pressed in its
  // children bubble up to onKeyDown. When wide, the two columns scroll separately and the panel
  // does not; when narrow, the panel scrolls, which the sticky main button relies on. That
  // button's -20px offsets match the panel's 20px padding, so it reaches the bottom edge.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={tr('الدفع', 'Payment')}
      data-testid="payment-dialog"
      className="zv-dialog"
      tabIndex={-1}
      data-zv-dialog-focus=""
      onKeyDown={onKeyDown}
      style={{
        boxSizing: 'border-box',
        width: 'min(980px, 100vw - 32px)',
        maxHeight: 'min(760px, 100vh - 32px)',
        maxWidth: '980px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
        padding: '20px',
        overflow: wide ? 'hidden' : 'auto',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ margin: 0 }}>{tr('الدفع', 'Payment')}</h2>
        <span data-testid="pay-back">
          <ZvButton
            variant="ghost"
            icon={ZvIcons.close}
            label={tr('رجوع', 'Back')}
            onPressed={busy ? undefined : () => void back()}
          />
        </span>
      </div>
      {wide ? (
        <div style={{ display: 'flex', gap: '24px', minHeight: 0, flex: 1 }}>
          <div style={{ flex: 4, overflowY: 'auto' }}>{summary}</div>
          <div style={{ flex: 5, overflowY: 'auto' }}>{controls}</div>
        </div>
      ) : (
        <>
          {/* At most 260 high: a short summary leaves no gap above the tiles and keypad. */}
          <div style={{ maxHeight: '260px', overflowY: 'auto', flex: 'none' }}>{summary}</div>
          {controls}
        </>
      )}
      <span
        data-testid="pay-add"
        style={
          wide
            ? undefined
            : {
                // On a phone the main button stays in sight while the tiles and keypad scroll.
                position: 'sticky',
                bottom: '-20px',
                paddingBlock: '8px 20px',
                marginBottom: '-20px',
                background: paletteVar('surfaceRaised'),
              }
        }
      >
        <ZvButton
          variant={remaining.isPositive() ? 'outline' : 'primary'}
          size="pos"
          expanded
          loading={busy}
          label={mainButtonLabel(remaining, model.method, tr)}
          onPressed={busy ? undefined : main}
        />
      </span>
    </div>
  );
}

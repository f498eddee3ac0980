/*
 * Collects the amount, the payment method and the recipient or customer for a prepaid sale, and
 * hands them to a model that carries out the sale. The component redraws when the model or the POS
 * notifies it, and once the model holds a result it swaps the form for the done view. Back and
 * Escape close the route with nothing, while Done closes it with the result. The opener turns that
 * into a promise of the result or null.
 */
import {
  openDialog,
  toneVar,
  useZvContext,
  ZvBanner,
  ZvButton,
  type ZvContext,
  type ZvDialogRoute,
  ZvIcon,
  ZvLabeledField,
  ZvNumpad,
  ZvPaymentMethodGrid,
  type ZvPaymentMethodOption,
  ZvTextInput,
} from '@zelvar/zv_ui';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { PosScope } from '../../core/ui/pos-scope';
import { useListenable } from '../../core/ui/use-listenable';
import { ViewDialogsScope } from '../../core/ui/view-dialogs';
import type { PrintService } from '../../printing';
import { storedOffline } from '../balance-errors';
import { PrepaidDialogModel } from '../prepaid/prepaid-dialog-model';
import { PrepaidKind } from '../prepaid/prepaid-kind';
import type { PrepaidSaleResult } from '../prepaid/prepaid-sale-result';
import { takeCardPayment } from '../terminal/take-card-payment';
import { cardPaymentContext } from './card-payment-context';
import { PrepaidDoneView } from './prepaid-done-view';

const GIFT = { codePoint: 0xe8f6 };
const WALLET = { codePoint: 0xe850 };
const WARNING = { codePoint: 0xe002 };
/**
 * The three methods are always offered as enabled tiles. The const assertion keeps the literal
 * types, so each method fits the option type instead of widening to string.
 */
const TILES: ZvPaymentMethodOption[] = (['cash', 'mada', 'card'] as const).map((method) => ({
  method,
  enabled: true,
  reason: null,
}));
const QUICK = ['50', '100', '200', '500'].map((amount) => ({ amount }));

export interface PrepaidDialogProps {
  readonly kind: PrepaidKind;
  readonly printService: PrintService;
  readonly route: ZvDialogRoute<PrepaidSaleResult>;
}

/**
 * Any kind other than giftCard gets the wallet wording. The form and the done view share this one
 * title.
 */
export function prepaidTitle(kind: PrepaidKind, tr: (ar: string, en: string) => string): string {
  return kind === PrepaidKind.giftCard
    ? tr('بيع بطاقة هدية', 'Sell a gift card')
    : tr('شحن محفظة العميل', 'Top up customer wallet');
}

/** The form of one gift-card sale or wallet top-up, then its done view. */
export function PrepaidDialog({ kind, printService, route }: PrepaidDialogProps) {
  const pos = PosScope.of();
  const zv = useZvContext();
  const views = ViewDialogsScope.of();
  const { tr, isArabic } = zv.locale;
  // Says whether the dialog is still mounted. It is a ref so that callbacks created on the first
  // render read the current value after an await, which a captured state value would not give
  // them.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development; with the initial value alone the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The initializer runs once, so one model lives as long as the dialog and keeps the typed amount
  // across redraws. Its callbacks hold the tr, zv and views of that first render.
  const [model] = useState(() => {
    const mounted = () => shown.current;
    return new PrepaidDialogModel(kind, pos, {
      tr,
      mounted,
      // The model asks for a card payment through this callback and so needs no UI context of its
      // own. The mounted check goes along with it, as the dialog may be gone while the terminal is
      // working.
      takeCard: (amount, wire, onMessage) =>
        takeCardPayment(cardPaymentContext(zv, mounted), pos, amount, wire, onMessage),
      showPrinterError: (error) => views.printing?.showPrinterError(zv, error),
    });
  });
  useListenable(model);
  // Online state is read from the POS during render, so the banner goes away when the POS reports
  // itself back online.
  useListenable(pos);
  // The counter's value is unused; raising it forces a render.
  const [, redraw] = useState(0);
  const recipientInput = useRef<HTMLInputElement | null>(null);
  const title = prepaidTitle(kind, tr);

  // This return must stay below all the hooks above, since React needs the same hooks in the same
  // order on each render. From here on the form's Back button and Escape handler are gone, and the
  // done view closes the route with the result.
  if (model.result !== null) {
    const result = model.result;
    return (
      <PrepaidDoneView
        kind={kind}
        title={title}
        result={result}
        printService={printService}
        mounted={() => shown.current}
        onDone={() => route.close(result)}
      />
    );
  }

  // The two flags guard different things: busy blocks leaving the dialog, locked blocks changing
  // the customer, the method or the amount. Submit has its own condition, canSubmit, so the three
  // can differ at a given moment.
  const busy = model.busy;
  const locked = model.locked;
  // The customer belongs to the cart, not to this dialog: picking one changes the cart, and Back
  // does not put the former customer back.
  const customer = pos.cart.customer;
  const offline = storedOffline();
  const offlineText = tr(offline.ar, offline.en);
  const chooseCustomer = async () => {
    await views.customerPicker?.(zv, pos);
    // The picker changes the cart, which this component does not listen to, so it asks for a
    // redraw itself. The flag is checked first because the dialog may have been unmounted while
    // the picker was open.
    if (shown.current) redraw((n) => n + 1);
  };
  // Stands in for the usual dismissal, which the opener turns off. Escape is consumed even while
  // busy, so it neither closes the form in the middle of a sale nor reaches a handler further out;
  // other keys pass through untouched.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    if (!busy) route.close(undefined);
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid="prepaid-dialog"
      className="zv-dialog"
      tabIndex={-1}
      data-zv-dialog-focus=""
      onKeyDown={onKeyDown}
      style={{
        boxSizing: 'border-box',
        width: 'min(560px, 100vw - 32px)',
        maxHeight: 'min(820px, 100vh - 32px)',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        padding: '20px',
        overflowY: 'auto',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <ZvIcon icon={kind === PrepaidKind.giftCard ? GIFT : WALLET} />
        <h2 style={{ margin: 0, flex: 1, fontSize: 20 }}>{title}</h2>
        <span data-testid="prepaid-back">
          <ZvButton
            variant="ghost"
            label={tr('رجوع', 'Back')}
            onPressed={busy ? undefined : () => route.close(undefined)}
          />
        </span>
      </div>
      {!pos.online && (
        <div data-testid="prepaid-offline">
          <ZvBanner tone="warn" icon={WARNING} message={offlineText} />
        </div>
      )}
      {kind === PrepaidKind.giftCard ? (
        <div data-testid="prepaid-recipient">
          <ZvLabeledField
            label={tr('اسم المُهدى إليه (اختياري)', 'Recipient name (optional)')}
            field={
              <ZvTextInput
                value={model.recipient}
                onChanged={(text) => model.typeRecipient(text)}
                inputRef={recipientInput}
                label={tr('اسم المُهدى إليه (اختياري)', 'Recipient name (optional)')}
              />
            }
          />
        </div>
      ) : (
        <div data-testid="prepaid-customer" style={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontWeight: 600 }}>
              {customer === null ? tr('اختر العميل', 'Choose customer') : customer.displayName(isArabic)}
            </div>
            {customer?.phone && (
              <div dir="ltr" style={{ textAlign: isArabic ? 'right' : 'left', opacity: 0.75 }}>
                {customer.phone}
              </div>
            )}
          </div>
          <span data-testid="prepaid-choose-customer">
            <ZvButton
              variant="outline"
              label={customer === null ? tr('اختر', 'Choose') : tr('تغيير', 'Change')}
              onPressed={locked ? undefined : () => void chooseCustomer()}
            />
          </span>
        </div>
      )}
      <ZvPaymentMethodGrid
        selected={model.method}
        onSelect={locked ? undefined : (method) => model.select(method)}
        options={TILES}
        columns={3}
      />
      <ZvNumpad
        value={model.amountText}
        onChanged={locked ? undefined : (text) => model.type(text)}
        onSubmit={busy ? undefined : () => void model.submit()}
        decimals={2}
        maxIntegerDigits={7}
        quickAmounts={QUICK}
        label={
          kind === PrepaidKind.giftCard ? tr('قيمة البطاقة', 'Card value') : tr('مبلغ الشحن', 'Top-up amount')
        }
        keyHeight={52}
      />
      {model.error !== null && (
        <div data-testid="prepaid-error" role="alert" style={{ color: toneVar('bad', 'fg') }}>
          {model.error}
        </div>
      )}
      <div style={{ opacity: 0.75, fontSize: 13 }}>
        {tr(
          'إيصال استلام مبلغ، بدون ضريبة — الفاتورة الضريبية تصدر عند الشراء بالرصيد.',
          'A receipt without VAT — the tax invoice is issued when the balance is spent.',
        )}
      </div>
      <span data-testid="prepaid-submit">
        <ZvButton
          variant="primary"
          size="pos"
          expanded
          loading={busy}
          label={kind === PrepaidKind.giftCard ? tr('بيع البطاقة', 'Sell card') : tr('اشحن', 'Top up')}
          onPressed={model.canSubmit ? () => void model.submit() : undefined}
        />
      </span>
    </div>
  );
}

/** Sells a gift card or tops up the cart customer's wallet; the result once Done, none on Back. */
export async function showPrepaidDialog(
  context: ZvContext,
  kind: PrepaidKind,
  printService: PrintService,
): Promise<PrepaidSaleResult | null> {
  // With dismissible false a tap outside does not drop a half-finished sale. The ways out are
  // Back, Escape on the form, and Done.
  const result = await openDialog<PrepaidSaleResult>(
    context,
    (route) => <PrepaidDialog kind={kind} printService={printService} route={route} />,
    { dismissible: false },
  );
  // Back and Escape close with undefined, which becomes null. A finished sale is reported only
  // after Done, so the promise is still pending while the done view is on screen.
  return result ?? null;
}

/*
 * Shows the order's lines with quantity buttons, the total and the two ways to pay, and hands the
 * chosen way back to the caller. The sheet holds no state of its own: it reads order and cart from
 * the session on each render, and a quantity change goes to the restaurant, whose notification
 * redraws it. Payment itself starts only after the sheet has closed and its promise has resolved.
 */
import {
  openDialog,
  useZvContext,
  ZvBottomSheet,
  ZvButton,
  type ZvContext,
  type ZvDialogRoute,
  ZvMoney,
} from '@zelvar/zv_ui';
import { Decimal } from '../../core/base/decimal';
import { NumberFormatter } from '../../core/text/number-formatter';
import { isArabic } from '../../core/text/tr';
import { useListenable } from '../../core/ui/use-listenable';
import { useUiContext } from '../../core/ui/use-ui-context';
import { payChoices } from '../cart/kiosk-cart';
import { CARD_UNAVAILABLE_AR, CARD_UNAVAILABLE_EN } from '../pay/card-check';
import type { KioskSession } from '../session/kiosk-session';
import { sheetLineName } from './kiosk-screen-state';

/**
 * Closing the sheet in another way gives undefined, which callers must treat as no payment.
 */
export type PayChoice = 'card' | 'counter';

const MINUS = { codePoint: 0xe15b };
const PLUS = { codePoint: 0xe145 };

function OrderSheet({ session, route }: { session: KioskSession; route: ZvDialogRoute<PayChoice> }) {
  // Rebuilt whenever the restaurant's orders change.
  useListenable(session.host.restaurant);
  // The session has its own notifications, such as when its current order is replaced or dropped,
  // which the restaurant's do not cover.
  useListenable(session);
  const { tr } = useZvContext().locale;
  const ui = useUiContext();
  const numbers = NumberFormatter.of(ui);
  const rest = session.host.restaurant;
  const order = session.order;
  const cart = session.cart;
  // Worked out again on each render, so the buttons follow the cart, the shift and the card check
  // while the sheet is open. A choice that is not offered passes no handler, which disables its
  // button.
  const choices = payChoices(cart, session.shiftOpen, session.cardAvailable);
  const setQty = (key: string, qty: Decimal) => {
    // After a reset the session has no current order, and a late press then changes nothing.
    if (order === null) return;
    // The result is not awaited; the new quantity appears when the restaurant notifies its
    // listeners. Minus on a line of 1 sends 0, which removes the line.
    void rest.setLineQty(order.localId, key, qty);
  };
  // Only the digits change for display, so 2 can be shown as ٢ where Arabic-Indic digits are set,
  // while the arithmetic stays on Decimal.
  const qtyText = (qty: Decimal) => numbers.localizeDigits(qty.toString());
  return (
    <ZvBottomSheet title={tr('طلبك', 'Your order')} testId="kiosk-sheet">
      <div className="kiosk-sheet-rows">
        {cart.lines.map((line) => {
          // Only lines still in status 'new' may change here; the others keep their row, with both
          // quantity buttons disabled.
          const editable = line.status === 'new';
          const labels = line.modifierLabels(isArabic(ui));
          return (
            <div key={line.key} className="kiosk-row" data-testid={`kc-row-${line.key}`}>
              <div data-testid={`kc-minus-${line.key}`}>
                <ZvButton
                  label={tr('نقص', 'Less')}
                  tooltip={tr('نقص', 'Less')}
                  icon={MINUS}
                  iconOnly
                  variant="outline"
                  size="lg"
                  onPressed={editable ? () => setQty(line.key, line.qty.subtract(Decimal.one)) : undefined}
                />
              </div>
              <span className="kiosk-qty" data-testid={`kc-qty-${line.key}`}>
                {qtyText(line.qty)}
              </span>
              <div data-testid={`kc-plus-${line.key}`}>
                <ZvButton
                  label={tr('زيادة', 'More')}
                  tooltip={tr('زيادة', 'More')}
                  icon={PLUS}
                  iconOnly
                  variant="outline"
                  size="lg"
                  onPressed={editable ? () => setQty(line.key, line.qty.add(Decimal.one)) : undefined}
                />
              </div>
              <div className="kiosk-row-name">
                <div>{sheetLineName(ui, line)}</div>
                {labels.length > 0 && <div className="kiosk-row-mods">{labels.join(' · ')}</div>}
              </div>
              <ZvMoney amount={line.lineTotal} />
            </div>
          );
        })}
      </div>
      <div className="kiosk-total" data-testid="kiosk-sheet-total">
        <span>{tr('الإجمالي شامل الضريبة', 'Total incl. VAT')}</span>
        <ZvMoney amount={cart.total} />
      </div>
      <div data-testid="kiosk-card" className="kiosk-card">
        <ZvButton
          label={tr('ادفع بالبطاقة', 'Pay by card')}
          size="lg"
          onPressed={choices.card ? () => route.close('card') : undefined}
        />
      </div>
      {choices.cardUnavailable && (
        <div className="kiosk-note" data-testid="kiosk-card-note">
          {tr(CARD_UNAVAILABLE_AR, CARD_UNAVAILABLE_EN)}
        </div>
      )}
      <div data-testid="kiosk-counter" className="kiosk-counter">
        <ZvButton
          label={tr('ادفع عند الكاشير', 'Pay at the counter')}
          variant="secondary"
          size="lg"
          onPressed={choices.counter ? () => route.close('counter') : undefined}
        />
      </div>
    </ZvBottomSheet>
  );
}

/** The order sheet over the kiosk; resolves with the way to pay, or none when closed otherwise. */
export function showOrderSheet(context: ZvContext, session: KioskSession): Promise<PayChoice | undefined> {
  // The argument given to route.close becomes the resolved value, so pressing the card button
  // yields 'card'.
  return openDialog<PayChoice>(context, (route) => <OrderSheet session={session} route={route} />);
}

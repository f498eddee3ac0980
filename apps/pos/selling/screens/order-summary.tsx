/*
 * Shows what the cart comes to and offers Pay. The component listens to the cart, takes one
 * summary from it per render, and draws subtotal, discount, total and VAT from that summary, so
 * the figures belong to the same state of the cart. The Pay text and callback come from the
 * parent, while the cart's lines decide here whether the button is active.
 */
import {
  textClassName,
  toneVar,
  useZvLocale,
  paletteVar as v,
  ZvButton,
  ZvSignedAmount,
} from '@zelvar/zv_ui';
import type { ReactNode } from 'react';
import { formatCount, formatMoney } from '../../core/text/format-number';
import { NumberFormatter } from '../../core/text/number-formatter';
import { PosScope } from '../../core/ui/pos-scope';
import { useListenable } from '../../core/ui/use-listenable';
import { useUiContext } from '../../core/ui/use-ui-context';
import { cartSummaryOf } from './cart-summary-cache';
import { orderSummaryDiscount } from './cart-totals-state';

export interface OrderSummaryProps {
  /** The Pay callback. */
  readonly action: () => void;
  /** The Pay button's text. */
  readonly label: string;
}

/**
 * One label and amount at opposite ends. The tone colours the row by inheritance, so an amount
 * that sets its own colour needs the tone passed to it as well, as the discount row does.
 */
function Row({
  label,
  amount,
  tone,
  testId,
}: {
  label: ReactNode;
  amount: ReactNode;
  tone?: string;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        gap: '12px',
        color: tone,
      }}
    >
      <span className={textClassName('body')}>{label}</span>
      {amount}
    </div>
  );
}

/** The classic layout's foot: subtotal, discounts, total with VAT, and Pay while the cart has lines. */
export function OrderSummary({ action, label }: OrderSummaryProps) {
  const pos = PosScope.of();
  // The subscription redraws the foot when the cart notifies, even if the parent does not render.
  const cart = useListenable(pos.cart);
  const ui = useUiContext();
  const { tr } = useZvLocale();
  const f = NumberFormatter.of(ui);
  // gross is a decimal value and is written out with two places below, whereas payable and
  // taxTotal are passed on as they come.
  const summary = cartSummaryOf(cart);
  // Null means there is no discount to show, and the row is left out together with its top margin.
  const discount = orderSummaryDiscount(tr, summary, cart.cartDiscountLabel);
  // Counts pieces, not lines: an item count of 3 reads "Subtotal · 3 pcs" in English.
  const subtotal = `${tr('المجموع · ', 'Subtotal · ')}${formatCount(f, summary.itemCount)}${tr(' قطعة', ' pcs')}`;
  return (
    <div data-testid="order-summary" style={{ display: 'flex', flexDirection: 'column' }}>
      <Row
        testId="summary-subtotal"
        label={subtotal}
        amount={<ZvSignedAmount amount={summary.gross.toStringAsFixed(2)} />}
      />
      {discount !== null && (
        <div style={{ marginTop: '8px' }}>
          <Row
            testId="summary-discount"
            tone={toneVar('ok', 'fg')}
            label={discount.label}
            amount={
              <ZvSignedAmount amount={discount.amount} negative style={{ color: toneVar('ok', 'fg') }} />
            }
          />
        </div>
      )}
      <div
        style={{
          marginTop: '10px',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: '12px',
        }}
      >
        <span className={textClassName('headline')}>{tr('الإجمالي', 'Total')}</span>
        <span data-testid="cart-total">
          <ZvSignedAmount amount={summary.totals.payable} style={{ fontSize: 30, fontWeight: 700 }} />
        </span>
      </div>
      <span className={textClassName('caption')} style={{ alignSelf: 'flex-end', color: v('textMuted') }}>
        {tr('شامل ضريبة القيمة المضافة ', 'Including VAT ')}
        {formatMoney(f, summary.totals.taxTotal)}
      </span>
      <div data-testid="pay" style={{ marginTop: '14px' }}>
        <ZvButton label={label} size="pos" expanded onPressed={cart.lines.length > 0 ? action : undefined} />
      </div>
    </div>
  );
}

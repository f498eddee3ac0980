/*
 * Draws the cart as a bottom sheet where the cashier edits lines, sets the customer or a discount,
 * and chooses to hold or pay. Hold and Pay do no work here: each closes the dialog route with its
 * own word, and the opener, which awaits that result, runs the step. Discount and the customer
 * card call the screen model without closing the route.
 */
import { textClassName, useDialogRoute, useZvLocale, ZvBottomSheet, ZvButton, ZvMoney } from '@zelvar/zv_ui';
import { PosScope } from '../../core/ui/pos-scope';
import { useListenable } from '../../core/ui/use-listenable';
import { ViewDialogsScope } from '../../core/ui/view-dialogs';
import { cartSummaryOf } from './cart-summary-cache';
import { sheetPayLabel } from './compact-layout-state';
import { sellCartLines } from './sell-cart-lines';
import type { SellScreenModel } from './use-sell-screen';

/**
 * The compact layout's cart: customer, lines, Discount and Hold, the total and Pay. It follows the
 * controller and the cart itself, since it lives above the screen in the dialog layer.
 */
export function CompactCartSheet({ m }: { readonly m: SellScreenModel }) {
  const pos = PosScope.of();
  // Capitalised because JSX takes a lower-case name for a plain HTML element. It can be undefined,
  // and the customer slot then stays empty.
  const CustomerCard = ViewDialogsScope.of().customerCard;
  const cart = useListenable(pos.cart);
  // The type must match the one the opener gives openDialog, since these two words are the whole
  // agreement between them.
  const route = useDialogRoute<'hold' | 'pay'>();
  const { tr } = useZvLocale();
  const summary = cartSummaryOf(cart);
  // Read once for both the total and the Pay label, so the two show the same amount.
  const payable = summary.totals.payable;
  return (
    <ZvBottomSheet testId="cart-sheet" height="80vh" title={tr('السلة', 'Cart')}>
      <div data-testid="sheet-customer" style={{ flex: 'none' }}>
        {CustomerCard === undefined ? null : <CustomerCard pos={pos} onTap={m.pickCustomer} />}
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }} data-testid="sheet-lines">
        {sellCartLines(m, 'sheet', cart)}
      </div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: '8px' }}>
        <ZvButton variant="outline" label={tr('خصم', 'Discount')} onPressed={() => m.discount()} />
        <ZvButton variant="outline" label={tr('تعليق', 'Hold')} onPressed={() => route?.close('hold')} />
        <span style={{ flex: '1 1 auto' }} />
        <span className={textClassName('title')}>{tr('الإجمالي', 'Total')}</span>
        <ZvMoney amount={payable} style={{ fontSize: 20, fontWeight: 700 }} />
      </div>
      <div data-testid="sheet-pay" style={{ flex: 'none' }}>
        <ZvButton
          size="pos"
          expanded
          label={sheetPayLabel(tr, m.f, payable)}
          onPressed={cart.lines.length > 0 ? () => route?.close('pay') : undefined}
        />
      </div>
    </ZvBottomSheet>
  );
}

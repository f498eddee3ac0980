import {
  textClassName,
  useDialogRoute,
  useZvLocale,
  paletteVar as v,
  ZvBottomSheet,
  ZvButton,
  ZvMoney,
} from '@zelvar/zv_ui';
import { PosScope } from '../../core/ui/pos-scope';
import { useListenable } from '../../core/ui/use-listenable';
import { sheetPayLabel } from './compact-layout-state';
import { sellCartLines } from './sell-cart-lines';
import { showCustomerPicker } from './sell-stand-ins';
import type { SellScreenModel } from './use-sell-screen';

/**
 * The compact layout's cart: customer, lines, Discount and Hold, the total and Pay. It follows the
 * controller and the cart itself, since it lives above the screen in the dialog layer.
 */
export function CompactCartSheet({ m }: { readonly m: SellScreenModel }) {
  const pos = PosScope.of();
  const cart = useListenable(pos.cart);
  const route = useDialogRoute<'hold' | 'pay'>();
  const { tr } = useZvLocale();
  const summary = cart.totals();
  const payable = summary.totals.payable;
  const customer = cart.customer?.displayName(m.arabic);
  return (
    <ZvBottomSheet testId="cart-sheet" height="80vh" title={tr('السلة', 'Cart')}>
      <button
        type="button"
        data-testid="sheet-customer"
        onClick={() => void showCustomerPicker(m.zv)}
        className={textClassName('label')}
        style={{
          flex: 'none',
          textAlign: 'start',
          padding: '12px',
          borderRadius: '12px',
          border: `1px solid ${v('border')}`,
          background: v('surface'),
          color: v('text'),
          cursor: 'pointer',
        }}
      >
        {customer ?? tr('إضافة عميل', 'Add customer')}
      </button>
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

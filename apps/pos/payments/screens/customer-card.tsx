/*
 * Shows the cart's customer as a tappable card with a remove button, or a button for choosing one
 * when the cart has none. It holds no state of its own: it listens to the cart and reads the
 * customer again on each render. Both forms call onTap to choose, while removal goes through the
 * host and comes back as a change of the cart.
 */
import { textClassName, paletteVar as v, ZvAvatar, ZvButton, ZvIcons, ZvPressable } from '@zelvar/zv_ui';
import { formatMoney } from '../../core/text/format-number';
import { NumberFormatter } from '../../core/text/number-formatter';
import { isArabic, tr } from '../../core/text/tr';
import { useListenable } from '../../core/ui/use-listenable';
import { useUiContext } from '../../core/ui/use-ui-context';
import type { CustomerPickerHost } from '../customer-picker-host';
import { avatarText } from './customer-picker';

const PERSON_ADD = { codePoint: 0xe7fe };

export interface CustomerCardProps {
  readonly pos: CustomerPickerHost;
  /** Opens the customer picker. */
  readonly onTap: () => void;
}

/** The cart's customer with a remove button, or the button that chooses one. */
export function CustomerCard({ pos, onTap }: CustomerCardProps) {
  // The hooks stay above the early return below, since React needs the same hooks in the same
  // order on each render.
  useListenable(pos.cart);
  const ui = useUiContext();
  const arabic = isArabic(ui);
  const customer = pos.cart.customer;
  if (customer === null) {
    return (
      <div data-testid="pick-customer">
        <ZvButton
          variant="outline"
          size="lg"
          expanded
          icon={PERSON_ADD}
          label={tr(ui, 'اختيار العميل', 'Choose customer')}
          onPressed={onTap}
        />
      </div>
    );
  }
  // Only null hides the limit, so a limit of zero is still shown.
  const limit =
    customer.creditLimit === null
      ? null
      : `${tr(ui, 'حد الآجل', 'Credit limit')} ${formatMoney(NumberFormatter.of(ui), customer.creditLimit)}`;
  // Empty parts go before the join, so no separator is left dangling: code CUS-BLOCKED without a
  // limit gives just "CUS-BLOCKED".
  const sub = [customer.code, limit].filter((t): t is string => t !== null && t !== '').join(' · ');
  // Uses the host's setter and not the cart's own, so that whatever else the host does on a
  // customer change runs too.
  const remove = () => {
    pos.setCartCustomer(null);
  };
  // The remove button sits beside the pressable area, not inside it, so a press on it does not
  // bubble into onTap and open the picker.
  return (
    <div data-testid="customer-card" style={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <ZvPressable
        onTap={onTap}
        semanticLabel={customer.displayName(arabic)}
        style={{ flex: '1 1 auto', minWidth: 0, borderRadius: '16px' }}
        builder={(i) => (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              padding: '10px 12px',
              borderRadius: '16px',
              border: `1px solid ${v('border')}`,
              backgroundColor: i.hovered ? v('surfaceHover') : v('surface'),
            }}
          >
            <ZvAvatar text={avatarText(customer)} size={40} />
            <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span className={textClassName('subtitle')}>{customer.displayName(arabic)}</span>
              <span className={textClassName('caption')} style={{ color: v('textMuted') }}>
                {sub}
              </span>
            </span>
          </div>
        )}
      />
      <span data-testid="customer-card-remove">
        <ZvButton
          variant="ghost"
          size="sm"
          iconOnly
          icon={ZvIcons.close}
          label={tr(ui, 'إزالة العميل', 'Remove customer')}
          tooltip={tr(ui, 'إزالة العميل', 'Remove customer')}
          onPressed={remove}
        />
      </span>
    </div>
  );
}

/*
 * Draws one pressable card with the customer's name and passes each tap to the caller's onTap,
 * which decides what opens. It keeps no state of its own: the name is read from the cart on each
 * render, so a new customer shows once the card is rendered again.
 */
import { textClassName, paletteVar as v, ZvIcon, ZvPressable } from '@zelvar/zv_ui';
import { tr } from '../../core/text/tr';
import type { SellScreenModel } from './use-sell-screen';

/** The cart's customer, or the walk-in customer; a tap opens the customer picker. */
export function ClassicCustomerCard({
  m,
  onTap,
}: {
  readonly m: SellScreenModel;
  readonly onTap: () => void;
}) {
  const customer = m.cart.customer;
  // The fallback covers a cart without a customer. The result is also the card's semantic label,
  // so assistive technology announces the same name that is shown.
  const name = customer?.displayName(m.arabic) ?? tr(m.ui, 'عميل نقدي', 'Walk-in customer');
  return (
    <div data-testid="customer-card">
      <ZvPressable
        onTap={onTap}
        semanticLabel={name}
        style={{ borderRadius: '16px' }}
        builder={(i) => (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              padding: '12px 16px',
              borderRadius: '16px',
              border: `1px solid ${v('border')}`,
              backgroundColor: i.hovered ? v('surfaceHover') : v('surface'),
            }}
          >
            <ZvIcon icon={{ codePoint: 0xe7fd }} size={24} color={v('textMuted')} />
            <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: '1 1 auto' }}>
              <span className={textClassName('caption')} style={{ color: v('textMuted') }}>
                {tr(m.ui, 'العميل', 'Customer')}
              </span>
              <span className={textClassName('subtitle')}>{name}</span>
            </span>
          </div>
        )}
      />
    </div>
  );
}

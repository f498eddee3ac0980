/*
 * Lets the cashier credit the cart's sale to a staff member or to nobody. Rows are derived on each
 * render from the controller's staff and the id held in the cart, so the sheet has no selection
 * state of its own. A tap on a row or on the clearing button runs choose, which writes to the
 * cart, reports the change and closes the sheet.
 */
import {
  focusRingBoxShadow,
  openDialog,
  textClassName,
  useDialogRoute,
  useZvLocale,
  paletteVar as v,
  ZvAvatar,
  ZvBottomSheet,
  ZvButton,
  type ZvContext,
  ZvIcon,
  ZvPressable,
} from '@zelvar/zv_ui';
import { PosScope } from '../../core/ui/pos-scope';
import { useListenable } from '../../core/ui/use-listenable';
import { cartChanged } from '../cart/cart-changed';
import { salespersonRows } from './salesperson-sheet-state';

const CHECK = { codePoint: 0xe5ca };

/** Who the sale counts for: one row per staff member, and "No salesperson" once one is chosen. */
function SalespersonSheet() {
  const pos = PosScope.of();
  const cart = useListenable(pos.cart);
  // May be missing, so the close below is optional; the choice is stored either way.
  const route = useDialogRoute();
  const { tr } = useZvLocale();
  // Id and name are passed together so the cart never pairs one person's id with another's name;
  // null for both clears the choice. Tapping the row already chosen sets it again and does not
  // clear it.
  const choose = (userId: string | null, name: string | null) => {
    // The cart is written before cartChanged runs, so whatever that does with the cart finds the
    // new salesperson.
    cart.setSalesperson(userId, name);
    cartChanged(pos);
    route?.close();
  };
  // Only the list shrinks and scrolls, so a long staff list leaves the title and the clearing
  // button in view. That button looks at the cart's id and not at the rows: an id no longer among
  // the staff marks no row but can still be cleared.
  return (
    <ZvBottomSheet testId="salesperson-sheet" title={tr('البائع', 'Salesperson')}>
      <p className={textClassName('bodySmall')} style={{ margin: 0, color: v('textSecondary') }}>
        {tr('تُحسب الفاتورة له في العمولات.', 'The sale counts towards their commission.')}
      </p>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
        }}
      >
        {salespersonRows(pos.staff, cart.salespersonUserId).map((row) => (
          <div
            key={row.userId}
            data-testid={`salesperson-${row.userId}`}
            data-chosen={row.chosen ? 'true' : undefined}
          >
            <ZvPressable
              onTap={() => choose(row.userId, row.name)}
              semanticLabel={row.name}
              selected={row.chosen}
              style={{ borderRadius: '12px' }}
              builder={(i) => (
                <span
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: '12px',
                    padding: '8px 12px',
                    borderRadius: '12px',
                    backgroundColor: i.pressed
                      ? v('surfacePressed')
                      : i.hovered
                        ? v('surfaceHover')
                        : 'transparent',
                    boxShadow: i.focused ? focusRingBoxShadow : 'none',
                  }}
                >
                  <ZvAvatar text={row.initial} size={36} />
                  <span className={textClassName('label')} style={{ flex: '1 1 auto' }}>
                    {row.name}
                  </span>
                  {row.chosen && <ZvIcon icon={CHECK} size={22} color={v('accent')} />}
                </span>
              )}
            />
          </div>
        ))}
      </div>
      {cart.salespersonUserId !== null && (
        <span data-testid="no-salesperson" style={{ flex: 'none' }}>
          <ZvButton
            variant="outline"
            expanded
            label={tr('بدون بائع', 'No salesperson')}
            onPressed={() => choose(null, null)}
          />
        </span>
      )}
    </ZvBottomSheet>
  );
}

/** Opens the salesperson sheet; returns when it closes. */
export async function showSalespersonSheet(context: ZvContext): Promise<void> {
  // No choice is returned; a caller reads it from the cart.
  await openDialog(context, () => <SalespersonSheet />);
}

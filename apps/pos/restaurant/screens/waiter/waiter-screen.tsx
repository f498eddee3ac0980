/*
 * Picks what the handheld shows on a render: a permission gate, one open order, or the embedded
 * table plan. The permission check comes first, so an order id in the address opens nothing for a
 * member without orders.create. The order screen is given both the print service and the dialogs,
 * the table plan just the print service.
 */
import { paletteVar, textClassName, ZvEmptyState } from '@zelvar/zv_ui';
import { hasPermission } from '../../../core/device/staff-session';
import { tr } from '../../../core/text/tr';
import { PosScope } from '../../../core/ui/pos-scope';
import { useListenable } from '../../../core/ui/use-listenable';
import { useUiContext } from '../../../core/ui/use-ui-context';
import type { PrintService } from '../../../printing';
import { lockScreen } from '../../../staff';
import { TablesScreen } from '../tables-screen/tables-screen';
import { WaiterOrderScreen } from './waiter-order-screen';
import type { WaiterDialogs } from './waiter-payment';

export interface WaiterScreenProps {
  readonly printService: PrintService;
  /** The order to open, from the query parameter order. */
  readonly order: string | null;
  readonly dialogs: WaiterDialogs;
}

const LOCK = { codePoint: 0xe897 };

/** The handheld: an order the device holds, else the floor plan; only for members who take orders. */
export function WaiterScreen({ printService, order, dialogs }: WaiterScreenProps) {
  const pos = PosScope.of();
  // Called before the first return, since React needs the same hooks in the same order on each
  // render. A change in the restaurant state renders this screen again and may switch the branch
  // taken below.
  const rest = useListenable(pos.restaurant);
  const session = pos.session;
  // The null test comes first so that hasPermission is given a real session.
  if (session === null || !hasPermission(session, 'orders.create')) return <WaiterGate />;
  // The id comes from the address and may name an order this device does not hold; /waiter?order=A
  // without an order A falls through to the tables.
  if (order !== null && rest.orderByLocalId(order) !== null) {
    return <WaiterOrderScreen localId={order} printService={printService} dialogs={dialogs} />;
  }
  return <TablesScreen printService={printService} embedded />;
}

/**
 * Keeps no state of its own: its button hands the controller to lockScreen, and the choice of
 * screen stays with WaiterScreen.
 */
function WaiterGate() {
  const pos = PosScope.read();
  const ui = useUiContext();
  return (
    <div
      data-testid="screen-waiter"
      data-gate=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        backgroundColor: paletteVar('page'),
      }}
    >
      <div
        className={textClassName('title')}
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          paddingInline: 16,
          backgroundColor: paletteVar('surface'),
          borderBottom: `1px solid ${paletteVar('border')}`,
        }}
      >
        {tr(ui, 'الويتر', 'Waiter')}
      </div>
      <div style={{ flex: '1 1 auto', display: 'grid', placeItems: 'center', padding: 24 }}>
        <ZvEmptyState
          icon={LOCK}
          title={tr(ui, 'ما عندك صلاحية أخذ الطلبات', 'You cannot take orders')}
          message={tr(
            ui,
            'اطلب من المدير إضافة صلاحية «إنشاء الطلبات» لدورك، أو ادخل باسم آخر.',
            'Ask a manager to add the "create orders" permission to your role, or sign in as someone else.',
          )}
          actionLabel={tr(ui, 'تبديل المستخدم', 'Switch user')}
          onAction={() => lockScreen(pos)}
        />
      </div>
    </div>
  );
}

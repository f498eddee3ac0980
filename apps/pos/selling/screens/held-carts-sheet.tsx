/*
 * Lists the held orders in a bottom sheet, where a tap on a row recalls that cart and the bin icon
 * deletes it. The controller is both the source of the carts and the signal to read them again, so
 * the sheet keeps no list of its own to update. Rows are worded by a separate pure function, and
 * both actions go through the shared UI action runner. The opener can be called with a context
 * directly or obtained as a hook.
 */
import type { ZvDialogRoute } from '@zelvar/zv_ui';
import {
  openDialog,
  useZvContext,
  ZvBottomSheet,
  type ZvContext,
  ZvEmptyState,
  ZvIconHit,
  ZvPressable,
} from '@zelvar/zv_ui';
import type { ChangeNotifier } from '../../core/base/change-notifier';
import { tr } from '../../core/text/tr';
import { runUiAction, useUiActionContext } from '../../core/ui/run-ui-action';
import { useNotifiedLoad } from '../../core/ui/use-notified-load';
import { useUiContext } from '../../core/ui/use-ui-context';
import { deleteHeldCart } from '../held/delete-held-cart';
import type { HeldCartsHost } from '../held/held-carts-host';
import { recallHeldCart } from '../held/recall-held-cart';
import { heldCartRows } from './held-carts-sheet-state';

/** The controller as the sheet sees it: the held carts, and notifications that re-read them. */
export type HeldCartsSheetHost = HeldCartsHost & ChangeNotifier;

const icons = { delete: { codePoint: 0xe872 }, held: { codePoint: 0xe8b5 } } as const;

function HeldCartsSheet({ host, route }: { host: HeldCartsSheetHost; route: ZvDialogRoute<void> }) {
  const ui = useUiContext();
  const action = useUiActionContext();
  // Re-read on every notification of the controller: a hold or delete elsewhere shows at once.
  const held = useNotifiedLoad(host, () => host.db.listHeld());
  // A null value gives no rows, but the empty state below also asks for a non-null value. Without
  // that check a list not yet read would be announced as having no held orders.
  const rows = heldCartRows(ui, held.value ?? []);
  // The sheet closes once the awaited action resolves; a rejection would skip the close. Delete
  // differs: it leaves the route alone, so several carts can be removed in one visit.
  const recall = async (id: string) => {
    await runUiAction(() => recallHeldCart(host, id), action);
    route.close();
  };
  return (
    <ZvBottomSheet title={tr(ui, 'الفواتير المعلقة', 'Held orders')} testId="held-carts-frame">
      <div
        className="held-carts-sheet"
        data-key="held-carts-sheet"
        style={{ overflowY: 'auto', minWidth: 0 }}
      >
        {held.value !== null && rows.length === 0 && (
          <ZvEmptyState
            icon={icons.held}
            compact
            card
            title={tr(ui, 'ما فيه فواتير معلقة', 'No held orders')}
            message={tr(
              ui,
              'علّق الفاتورة الحالية لخدمة عميل آخر ثم استرجعها من هنا.',
              'Hold the current order to serve another customer, then recall it here.',
            )}
          />
        )}
        {rows.map((row) => (
          <div key={row.key} data-key={row.key} style={{ display: 'flex', alignItems: 'center', height: 56 }}>
            <ZvPressable
              style={{ flex: '1 1 auto' }}
              onTap={() => void recall(row.id)}
              builder={() => (
                <div>
                  <div>{row.title}</div>
                  <div style={{ minHeight: '1.2em' }}>{row.subtitle}</div>
                </div>
              )}
            />
            <ZvIconHit
              icon={icons.delete}
              label={tr(ui, 'حذف', 'Delete')}
              onPressed={() => void runUiAction(() => deleteHeldCart(host, row.id), action)}
            />
          </div>
        ))}
      </div>
    </ZvBottomSheet>
  );
}

/** Opens the held orders; completes when the sheet closes. */
export async function showHeldCarts(context: ZvContext, host: HeldCartsSheetHost): Promise<void> {
  // The route is handed to the sheet because recall has to close it from inside; no result travels
  // back, hence void.
  await openDialog<void>(context, (route) => <HeldCartsSheet host={host} route={route} />);
}

/** For a screen's handlers: the opener bound to where it is rendered. */
export function useShowHeldCarts(host: HeldCartsSheetHost): () => Promise<void> {
  // The context is read while rendering, as hooks require, and the returned function may then be
  // called later from an event. That function is new on each render, so it should not be relied on
  // as a stable prop or dependency.
  const zv = useZvContext();
  return () => showHeldCarts(zv, host);
}

/*
 * Draws the stack of status rows at the top of the restaurant screens. On each render it gathers
 * the restaurant controller's link and queue, the POS controller's online flag and the age of the
 * oldest pending receipt, and hands them to `restaurantStatusRows`, which decides which rows exist
 * and what they say. `StatusRow` then lays out one row and, for a refused operation, passes its id
 * back to the retry and dismiss callbacks.
 */
import { textClassName, toneVar, ZvButton, ZvIcon } from '@zelvar/zv_ui';
import { tr } from '../text/tr';
import { PosScope } from '../ui/pos-scope';
import { runUiAction, useUiActionContext } from '../ui/run-ui-action';
import { useListenable } from '../ui/use-listenable';
import { useNotifiedLoad } from '../ui/use-notified-load';
import { useUiContext } from '../ui/use-ui-context';
import { ageHours, oldestPendingAge } from './outbox-age-level';
import { type RestaurantStatusRow, restaurantStatusRows } from './restaurant-status-rows';

export interface RestaurantStatusBannerProps {
  /** The order, tables and waiter screens show the refused operations; the kitchen screens do not. */
  readonly showRejectedOps: boolean;
}

/**
 * What keeps the restaurant's work from the kitchen or the server, at the top of the restaurant
 * screens: a lost hub link, no connection, old unsent receipts, refused order operations.
 */
export function RestaurantStatusBanner({ showRejectedOps }: RestaurantStatusBannerProps) {
  const pos = PosScope.of();
  const rest = useListenable(pos.restaurant);
  const ui = useUiContext();
  const action = useUiActionContext();
  // The oldest pending row is a database read: kept as state, read again when the controller notifies.
  const age = useNotifiedLoad(pos, () => oldestPendingAge(pos));
  const rows = restaurantStatusRows(ui, {
    lanStatus: rest.lanStatus,
    lanOutboxCount: rest.lanOutbox.length,
    online: pos.online,
    queue: rest.queue,
    // An order that is not in the map and an order without a number both become null, and the
    // refusal text then leaves out the "#" part.
    orderNumber: (localId) => rest.orders.get(localId)?.number ?? null,
    ageHours: age.value === null ? null : ageHours(age.value),
    showRejectedOps,
  });
  // This return has to stay below the hook calls, since React needs the same hooks in the same
  // order on every render. Returning null also keeps an empty wrapper out of the page.
  if (rows.length === 0) return null;
  // The work is passed as a function so that `runUiAction` starts it with this screen's action
  // context. `void` marks the result as deliberately not awaited in the event handler.
  const retry = (id: string) => void runUiAction(() => rest.retryRejectedOp(id), action);
  const dismiss = (id: string) => void runUiAction(() => rest.dismissRejectedOp(id), action);
  return (
    <div data-testid="rest-status-banner" style={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map((row) => (
        <StatusRow
          key={row.key}
          row={row}
          retryLabel={tr(ui, 'أعد', 'Retry')}
          dismissLabel={tr(ui, 'تجاهل', 'Dismiss')}
          onRetry={retry}
          onDismiss={dismiss}
        />
      ))}
    </div>
  );
}

interface StatusRowProps {
  /**
   * The row arrives fully decided, tone and text included, and the labels below arrive translated,
   * so the component needs no language context of its own.
   */
  readonly row: RestaurantStatusRow;
  readonly retryLabel: string;
  readonly dismissLabel: string;
  readonly onRetry: (opId: string) => void;
  readonly onDismiss: (opId: string) => void;
}

function StatusRow({ row, retryLabel, dismissLabel, onRetry, onDismiss }: StatusRowProps) {
  // One colour serves both the text and the icon, taken from the same tone as the background.
  const fg = toneVar(row.tone, 'fg');
  // A local const keeps its narrowing to a string inside the button callbacks, after the null
  // check in the markup below.
  const opId = row.opId;
  // Tone bad gets the alert role, which screen readers announce at once; the other tones get
  // status, which waits its turn. The row's key doubles as its test id, and the buttons appear
  // only when the row has an operation id.
  return (
    <div
      data-testid={row.key}
      data-tone={row.tone}
      role={row.tone === 'bad' ? 'alert' : 'status'}
      className={textClassName('bodySmall')}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: '6px 10px',
        width: '100%',
        padding: '10px 20px',
        backgroundColor: toneVar(row.tone, 'bg'),
        color: fg,
      }}
    >
      <ZvIcon icon={row.icon} size={20} color={fg} />
      <span data-part="text" style={{ flex: '1 1 240px', minWidth: 0, overflowWrap: 'anywhere' }}>
        {row.text}
      </span>
      {opId !== null && (
        <span style={{ display: 'flex', gap: 8 }}>
          <span data-testid={`rest-banner-retry-${opId}`}>
            <ZvButton label={retryLabel} size="sm" variant="outline" onPressed={() => onRetry(opId)} />
          </span>
          <span data-testid={`rest-banner-dismiss-${opId}`}>
            <ZvButton label={dismissLabel} size="sm" variant="ghost" onPressed={() => onDismiss(opId)} />
          </span>
        </span>
      )}
    </div>
  );
}

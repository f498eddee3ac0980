/*
 * Renders one order for the waiter and wires its buttons to useWaiterOrder, which holds the
 * selected seat and course and carries out the actions. The order itself is looked up in the
 * restaurant state at each render, and the helpers of waiter-order-state derive from it what is
 * listed, enabled or hidden. Seat and course narrow only the list; the total, Hold, Send and Pay
 * work from the whole order.
 */
import {
  paletteVar,
  textClassName,
  useZvLocale,
  ZvButton,
  ZvEmptyState,
  ZvMoney,
  ZvSpinner,
} from '@zelvar/zv_ui';
import { hasPermission } from '../../../core/device/staff-session';
import { tr } from '../../../core/text/tr';
import { PosScope } from '../../../core/ui/pos-scope';
import { useListenable } from '../../../core/ui/use-listenable';
import { RestaurantStatusBanner } from '../../../core/views/restaurant-status-banner';
import type { PrintService } from '../../../printing';
import { orderTotal } from '../../checkout/order-totals';
import { courseLabel } from '../../dialogs/options-sheet/options-sheet-state';
import { tableOrderSummary } from '../../tables/table-order-summary';
import { ReadyNotices } from '../order-screen/ready-notices';
import { useWaiterOrder } from './use-waiter-order';
import { WaiterChip, WaiterChipRow } from './waiter-chip';
import { WaiterLineTile } from './waiter-line-tile';
import {
  hasNewLine,
  payShown,
  seatChipCount,
  seatText,
  visibleLines,
  WAITER_COURSES,
  waiterPath,
  waiterTitle,
} from './waiter-order-state';
import type { WaiterDialogs } from './waiter-payment';

/**
 * The screen gets the order's local id, not the order, so it can look up the current one itself.
 * The print service and the dialogs are only handed on to useWaiterOrder.
 */
export interface WaiterOrderScreenProps {
  readonly localId: string;
  readonly printService: PrintService;
  readonly dialogs: WaiterDialogs;
}

const icons = {
  back: { codePoint: 0xe5c4 },
  more: { codePoint: 0xe5d4 },
  empty: { codePoint: 0xe56c },
};

/**
 * Shared by the loading page and the full page. The fixed viewport height with hidden overflow
 * keeps the header and the action bar in place while the line list scrolls by itself. "as const"
 * keeps flexDirection a literal type, which the style prop requires.
 */
const pageStyle = {
  display: 'flex',
  flexDirection: 'column',
  height: '100dvh',
  overflow: 'hidden',
  backgroundColor: paletteVar('page'),
} as const;

/** One order on the handheld: seats, courses, the lines chosen, and what to do with them. */
export function WaiterOrderScreen({ localId, printService, dialogs }: WaiterOrderScreenProps) {
  const pos = PosScope.of();
  const rest = useListenable(pos.restaurant);
  // This hook and useZvLocale must stay above the early return for a null order: React needs the
  // same hooks in the same order on every render, also when the order turns up later.
  const m = useWaiterOrder(localId, printService, dialogs);
  const { ui } = m;
  const rtl = useZvLocale().direction === 'rtl';
  const order = rest.orderByLocalId(localId);
  // While the lookup finds no order, a spinner stands in under the same test id as the full page.
  // Everything below relies on the order being non-null.
  if (order === null) {
    return (
      <div
        data-testid="screen-waiter"
        style={{ ...pageStyle, alignItems: 'center', justifyContent: 'center' }}
      >
        <ZvSpinner />
      </div>
    );
  }
  // An order without a table skips the lookup; the seat count then falls back to the guests.
  const table = order.tableId === null ? null : rest.tableById(order.tableId);
  // The table's seats win over the guests, and the result is held between 1 and 12. A table with
  // 20 seats gives 12 chips; no table and 3 guests give 3; neither known gives 4.
  const seats = seatChipCount(table?.seats ?? null, order.guests);
  // A null seat means all seats, but there is no such choice for courses: exactly one course is
  // listed at a time. A line of course 4 therefore appears under none of the chips, although it
  // still counts in the total and in "fresh" below.
  const lines = visibleLines(order, m.seat, m.course);
  // Looks at the whole order, not at the visible lines, so an unsent line of another seat or
  // course also enables Hold and Send. Without one, both buttons get no onPressed and are
  // disabled. The same condition works the other way for Pay, which payShown hides until nothing
  // is unsent.
  const fresh = hasNewLine(order);
  const session = pos.session;
  // Decides only whether the Pay button shows. The "Take the payment here" entry of the actions
  // sheet does not depend on it, which is why payOnHandheld checks the permission again before it
  // starts.
  const canSell = session !== null && hasPermission(session, 'pos.sell');
  // The clock is read during render, so an age such as "5 min ago" moves on only when the screen
  // renders again.
  const summary = tableOrderSummary(ui, order, pos.clock());

  // The bars and the add button have "flex: none", and the line list takes the remaining height.
  // Its minHeight of 0 matters: a flex child does not shrink below its content by default, so a
  // long order would push the action bar out of the page instead of scrolling.
  return (
    <div data-testid="screen-waiter" style={pageStyle}>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 76,
          paddingInline: 8,
          backgroundColor: paletteVar('surface'),
          borderBottom: `1px solid ${paletteVar('border')}`,
        }}
      >
        {/* The arrow points where the reading started: left in English, right in Arabic. */}
        <span data-key="w-back" style={{ display: 'inline-flex', transform: rtl ? 'scaleX(-1)' : undefined }}>
          <ZvButton
            variant="ghost"
            iconOnly
            icon={icons.back}
            label={tr(ui, 'الطاولات', 'Tables')}
            tooltip={tr(ui, 'الطاولات', 'Tables')}
            onPressed={() => m.router.go(waiterPath(null))}
          />
        </span>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div data-testid="waiter-title" className={textClassName('title')}>
            {waiterTitle(ui, order, rest.tableName(order.tableId))}
          </div>
          <div data-testid="waiter-summary" className={textClassName('caption')} style={{ opacity: 0.75 }}>
            {summary}
          </div>
        </div>
        <span data-key="w-menu">
          <ZvButton
            variant="ghost"
            iconOnly
            icon={icons.more}
            label={tr(ui, 'المزيد', 'More')}
            tooltip={tr(ui, 'المزيد', 'More')}
            onPressed={() => void m.more()}
          />
        </span>
      </div>
      <RestaurantStatusBanner showRejectedOps />
      <ReadyNotices rest={rest} />
      <WaiterChipRow rowKey="w-seats">
        <WaiterChip
          chipKey="w-seat-all"
          label={tr(ui, 'الكل', 'All')}
          selected={m.seat === null}
          onTap={() => m.setSeat(null)}
        />
        {Array.from({ length: seats }, (_, i) => i + 1).map((n) => (
          <WaiterChip
            key={n}
            chipKey={`w-seat-${n}`}
            label={seatText(ui, n)}
            selected={m.seat === n}
            onTap={() => m.setSeat(n)}
          />
        ))}
      </WaiterChipRow>
      <WaiterChipRow rowKey="w-courses">
        {WAITER_COURSES.map((n) => (
          <WaiterChip
            key={n}
            chipKey={`w-course-${n}`}
            label={courseLabel(ui, n)}
            selected={m.course === n}
            onTap={() => m.setCourse(n)}
          />
        ))}
      </WaiterChipRow>
      <div
        data-testid="waiter-lines"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        {lines.length === 0 ? (
          <ZvEmptyState
            icon={icons.empty}
            title={tr(ui, 'ما فيه أصناف هنا بعد', 'Nothing here yet')}
            message={tr(
              ui,
              'اضغط «أضف أصناف» واختر للمقعد والكورس.',
              'Tap "Add items" and choose for the seat and course.',
            )}
          />
        ) : (
          lines.map((line) => (
            <WaiterLineTile key={line.key} ui={ui} line={line} onTap={() => m.tapLine(line)} />
          ))
        )}
      </div>
      <div style={{ flex: 'none', paddingInline: 16, paddingBlockEnd: 8 }} data-key="w-add">
        <ZvButton
          variant="secondary"
          size="pos"
          expanded
          label={tr(ui, 'أضف أصناف', 'Add items')}
          onPressed={() => void m.addItems()}
        />
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: 8,
          padding: '10px 16px',
          backgroundColor: paletteVar('surface'),
          borderTop: `1px solid ${paletteVar('border')}`,
        }}
      >
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
          <span className={textClassName('caption')}>{tr(ui, 'الإجمالي', 'Total')}</span>
          <span data-testid="waiter-total">
            <ZvMoney amount={orderTotal(order).toStringAsFixed(2)} places={2} />
          </span>
        </div>
        <span data-key="w-hold">
          <ZvButton
            variant="outline"
            label={tr(ui, 'تعليق', 'Hold')}
            onPressed={fresh ? () => void m.sendOrHold(false) : undefined}
          />
        </span>
        <span data-key="w-fire">
          <ZvButton
            label={tr(ui, 'أرسل للمطبخ', 'Send to kitchen')}
            onPressed={fresh ? () => void m.sendOrHold(true) : undefined}
          />
        </span>
        {payShown(order, canSell) && (
          <span data-key="w-pay">
            <ZvButton variant="secondary" label={tr(ui, 'الدفع', 'Pay')} onPressed={() => void m.pay()} />
          </span>
        )}
      </div>
    </div>
  );
}

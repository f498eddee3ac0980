/*
 * Renders one waiting order and lets a cashier pick a preparation time, accept the order or reject
 * it with a reason. Wording, limits and the enabled rule come from the pure helpers in the state
 * module; the component holds only the picked time, a busy flag and the last error text. Both
 * actions go through one wrapper that raises the busy flag, awaits the controller and turns a
 * known failure into text on the card. The card never removes itself after a success: whether it
 * stays on screen is up to the parent that renders it.
 */
import {
  paletteVar,
  showErrorToast,
  textClassName,
  toneVar,
  useElementWidth,
  ZvButton,
  ZvIcon,
  ZvMoney,
} from '@zelvar/zv_ui';
import { useState } from 'react';
import { PosError } from '../../../core/errors/pos-error';
import { tr } from '../../../core/text/tr';
import { useUiActionContext } from '../../../core/ui/run-ui-action';
import { useUiContext } from '../../../core/ui/use-ui-context';
import { ChoiceChip } from '../../dialogs/choice-chip';
import { askReason } from '../../dialogs/reason-dialog';
import type { RestaurantController } from '../../restaurant-controller';
import type { OnlineOrder } from '../../runtime/online-order';
import {
  acceptLabel,
  ageText,
  buttonsStacked,
  cardHeaderParts,
  controlsEnabled,
  errorText,
  initialPrepMinutes,
  isLate,
  itemText,
  minutesSince,
  PREP_CHOICES,
  prepChipLabel,
  rejectTitle,
} from './pending-order-card-state';

export const DELIVERY_ICON = { codePoint: 0xe558 };
const CHECK_ICON = { codePoint: 0xe5ca };
const CLOSE_ICON = { codePoint: 0xe5cd };

export interface PendingOrderCardProps {
  readonly rest: RestaurantController;
  readonly order: OnlineOrder;
  readonly canManage: boolean;
  readonly online: boolean;
  /** The device time when the sheet was built. */
  readonly now: Date;
}

/** One waiting delivery-app order with its preparation time, Reject and Accept. */
export function PendingOrderCard({ rest, order, canManage, online, now }: PendingOrderCardProps) {
  const ui = useUiContext();
  const context = useUiActionContext();
  // The initializer runs on the first render only, so a later change to the order's own time does
  // not overwrite what the cashier picked. An order without a time starts at 15.
  const [prepMinutes, setPrepMinutes] = useState(() => initialPrepMinutes(order));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // While an action runs this is false, so the chips and both buttons lose their handlers and a
  // second tap cannot start another request.
  const enabled = controlsEnabled(canManage, online, busy);
  // The age is measured against the passed-in time, not a clock read here, so it moves on only
  // when the parent renders with a newer one.
  const minutes = minutesSince(now, order.receivedAt);
  const id = order.id;
  const header = cardHeaderParts(ui, order);
  const [cardRef, cardWidth] = useElementWidth<HTMLDivElement>();
  const stacked = buttonsStacked(cardWidth);

  // Shared by accept and reject. The old error is cleared before the action starts, so a retry
  // does not run under the message of the previous attempt.
  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await action();
    } catch (e) {
      // Only a PosError has text for the cashier. Anything else is passed on unchanged, though the
      // finally block still releases the busy flag first.
      if (!(e instanceof PosError)) throw e;
      // The card can leave the screen while the request is pending; from then on neither its state
      // nor a toast is touched. Returning here still runs the finally block, which makes the same
      // check itself.
      if (!context.isMounted()) return;
      setError(errorText(ui, e));
      // This one code is reported twice, on the card and as a toast; other codes show on the card
      // alone.
      if (e.code === 'aggregator.not_pending') showErrorToast(context, e);
    } finally {
      if (context.isMounted()) setBusy(false);
    }
  };
  // Sends the time picked as of this render, the same number the Accept label shows.
  const accept = () => void run(() => rest.acceptAggregatorOrder(id, prepMinutes));
  // The prompt comes before the wrapper, so the card is not busy while the cashier is still typing
  // a reason, and backing out leaves an earlier error in place.
  const reject = async () => {
    const reason = await askReason(context, rejectTitle(ui, order));
    // Undefined means no reason was given and ends the rejection without a request. The comparison
    // is strict, so an empty string would go on to the controller. The mounted check is needed
    // because the prompt can outlive the card.
    if (reason === undefined || !context.isMounted()) return;
    await run(() => rest.rejectAggregatorOrder(id, reason));
  };

  // Reject comes first in the markup, so it leads the row; when stacked, column-reverse puts
  // Accept on top without changing that order. Side by side they share the width 1 to 2 after the
  // 8 px gap: a 368 px row leaves 360, which is 120 for Reject and 240 for Accept. Stacked, the
  // flex factors are dropped because they would divide height instead of width.
  return (
    <div
      ref={cardRef}
      data-key={`pending-${id}`}
      data-testid={`pending-${id}`}
      style={{
        border: `1.5px solid ${toneVar('warn', 'fg')}`,
        borderRadius: 16,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        backgroundColor: paletteVar('surface'),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <ZvIcon icon={DELIVERY_ICON} size={22} />
        <span className={textClassName('title')} style={{ flex: '1 1 auto', minWidth: 0 }}>
          {header.name} {/* The number never breaks at its hyphen. */}
          <span style={{ whiteSpace: 'nowrap' }}>{header.number}</span>
        </span>
        {minutes !== null && (
          <span
            data-key={`pending-age-${id}`}
            data-late={isLate(minutes) ? '' : undefined}
            className={textClassName('caption')}
            style={{
              color: isLate(minutes) ? toneVar('bad', 'fg') : paletteVar('textSecondary'),
              whiteSpace: 'nowrap',
              flex: 'none',
            }}
          >
            {ageText(ui, minutes)}
          </span>
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {order.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items have no id and never move
          <span key={i} data-key={`pending-item-${id}-${i}`} className={textClassName('body')}>
            {itemText(ui, item)}
          </span>
        ))}
      </div>
      {order.notes !== null && order.notes !== '' && (
        <span className={textClassName('caption')} style={{ color: paletteVar('textSecondary') }}>
          {order.notes}
        </span>
      )}
      {order.total !== null && (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span className={textClassName('label')}>{tr(ui, 'الإجمالي', 'Total')}</span>
          <ZvMoney amount={order.total.toStringAsFixed(2)} places={2} />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <span className={textClassName('label')}>{tr(ui, 'وقت التحضير', 'Prep time')}</span>
        {PREP_CHOICES.map((choice) => (
          <ChoiceChip
            key={choice}
            chipKey={`prep-${id}-${choice}`}
            label={prepChipLabel(ui, choice)}
            selected={choice === prepMinutes}
            onTap={enabled ? () => setPrepMinutes(choice) : undefined}
            minWidth={56}
          />
        ))}
      </div>
      {error !== null && (
        <span
          data-key={`pending-error-${id}`}
          className={textClassName('label')}
          style={{ color: toneVar('bad', 'fg') }}
        >
          {error}
        </span>
      )}
      <div style={{ display: 'flex', flexDirection: stacked ? 'column-reverse' : 'row', gap: 8 }}>
        <div
          data-key={`reject-${id}`}
          style={{ flex: stacked ? 'none' : '1 1 0', minWidth: 0, display: 'flex' }}
        >
          <ZvButton
            label={tr(ui, 'ارفض', 'Reject')}
            variant="outline"
            size="pos"
            icon={CLOSE_ICON}
            expanded
            onPressed={enabled ? () => void reject() : undefined}
          />
        </div>
        <div
          data-key={`accept-${id}`}
          style={{ flex: stacked ? 'none' : '2 1 0', minWidth: 0, display: 'flex' }}
        >
          <ZvButton
            label={acceptLabel(ui, prepMinutes)}
            variant="primary"
            size="pos"
            icon={CHECK_ICON}
            expanded
            loading={busy}
            onPressed={enabled ? accept : undefined}
          />
        </div>
      </div>
    </div>
  );
}

/*
 * Shows the customer the order number, a message that depends on whether the order was paid, and a
 * button that hands control back through onNewOrder.
 */
import { useZvContext, ZvButton, ZvIcon } from '@zelvar/zv_ui';
import { useUiContext } from '../../core/ui/use-ui-context';
import { doneMessage, orderNumberShown } from './kiosk-screen-state';

export interface DoneViewProps {
  /**
   * Null or an empty string is shown as "—", as for an order placed offline.
   */
  readonly number: string | null;
  /**
   * True points to the ready board, false sends the customer to the counter to pay first.
   */
  readonly paid: boolean;
  readonly onNewOrder: () => void;
}

const DONE_ICON = { codePoint: 0xe86c };

export function DoneView({ number, paid, onNewOrder }: DoneViewProps) {
  const { tr } = useZvContext().locale;
  const ui = useUiContext();
  return (
    <div data-testid="kiosk-done" className="kiosk-done">
      <ZvIcon icon={DONE_ICON} size={96} color="var(--zv-ok-solid)" />
      <div className="kiosk-done-title">{tr('رقم طلبك', 'Your order number')}</div>
      <div data-testid="kiosk-number" className="kiosk-number" dir="ltr">
        {orderNumberShown(ui, number)}
      </div>
      <div data-testid="kiosk-done-text" className="kiosk-done-text">
        {doneMessage(ui, paid)}
      </div>
      <div data-testid="kiosk-new" className="kiosk-new">
        <ZvButton label={tr('طلب جديد', 'New order')} size="lg" onPressed={onNewOrder} />
      </div>
    </div>
  );
}

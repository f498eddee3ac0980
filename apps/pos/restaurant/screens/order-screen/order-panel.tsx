import { paletteVar, textClassName, useZvLocale, ZvButton, ZvEmptyState, ZvMoney } from '@zelvar/zv_ui';
import { activeLines, orderTotal } from '../../checkout/order-totals';
import type { RestaurantOrder } from '../../order/restaurant-order';

/** The panel's seven actions; a missing one is shown disabled. */
export interface OrderPanelActions {
  readonly send?: (() => void) | undefined;
  readonly hold?: (() => void) | undefined;
  readonly pay?: (() => void) | undefined;
  readonly split?: (() => void) | undefined;
  readonly cancel?: (() => void) | undefined;
  readonly customer?: (() => void) | undefined;
  readonly newOrder?: (() => void) | undefined;
  readonly table?: (() => void) | undefined;
}

export interface OrderPanelProps {
  readonly order: RestaurantOrder | null;
  /** "Dine-in · Table 5 · 2 guests". */
  readonly subtitle: string | null;
  readonly actions: OrderPanelActions;
}

const EMPTY = { codePoint: 0xe56c };

function Action({
  testId,
  label,
  onPressed,
  variant,
}: {
  testId: string;
  label: string;
  onPressed: (() => void) | undefined;
  variant?: 'primary' | 'outline' | 'danger';
}) {
  return (
    <span
      data-testid={testId}
      data-enabled={onPressed !== undefined ? '' : undefined}
      style={{ display: 'grid' }}
    >
      <ZvButton label={label} variant={variant ?? 'outline'} expanded onPressed={onPressed} />
    </span>
  );
}

/** The order's lines and total, with its actions. */
export function OrderPanel({ order, subtitle, actions }: OrderPanelProps) {
  const { tr, isArabic } = useZvLocale();
  const lines = order === null ? [] : activeLines(order);
  return (
    <section
      data-testid="order-panel"
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        height: '100%',
        gap: 12,
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <header style={{ flex: 'none' }}>
        <div className={textClassName('title')}>
          {order === null ? tr('طلب جديد', 'New order') : `#${order.number ?? '—'}`}
        </div>
        {subtitle !== null && (
          <div className={textClassName('caption')} style={{ color: paletteVar('textSecondary') }}>
            {subtitle}
          </div>
        )}
      </header>
      <div data-testid="order-lines" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {lines.length === 0 ? (
          <ZvEmptyState icon={EMPTY} compact title={tr('الطلب فاضي', 'The order is empty')} />
        ) : (
          lines.map((line) => (
            <div
              key={line.key}
              data-testid={`order-line-${line.key}`}
              style={{
                display: 'flex',
                alignItems: 'baseline',
                gap: 8,
                paddingBlock: 8,
                borderBottom: `1px solid ${paletteVar('border')}`,
              }}
            >
              <span className={textClassName('label')} dir="ltr" style={{ flex: 'none' }}>
                {line.qty.toString()}×
              </span>
              <span className={textClassName('body')} style={{ flex: '1 1 auto', minWidth: 0 }}>
                {isArabic || line.nameEn === null || line.nameEn === '' ? line.nameAr : line.nameEn}
              </span>
              <ZvMoney amount={line.lineTotal.toStringAsFixed(2)} places={2} />
            </div>
          ))
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flex: 'none' }}>
        <span className={textClassName('subtitle')}>{tr('الإجمالي', 'Total')}</span>
        <span data-testid="order-total">
          <ZvMoney
            amount={order === null ? '0.00' : orderTotal(order).toStringAsFixed(2)}
            places={2}
            style={{ fontSize: 20 }}
          />
        </span>
      </div>
      <div
        style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 8, flex: 'none' }}
      >
        <Action
          testId="order-send"
          label={tr('أرسل للمطبخ', 'Send to kitchen')}
          onPressed={actions.send}
          variant="primary"
        />
        <Action testId="order-hold" label={tr('تعليق', 'Hold')} onPressed={actions.hold} />
        <Action testId="order-pay" label={tr('الدفع', 'Pay')} onPressed={actions.pay} variant="primary" />
        <Action testId="order-split" label={tr('تقسيم', 'Split')} onPressed={actions.split} />
        <Action testId="order-customer" label={tr('العميل', 'Customer')} onPressed={actions.customer} />
        <Action testId="order-table" label={tr('الطاولة', 'Table')} onPressed={actions.table} />
        <Action testId="order-new" label={tr('طلب جديد', 'New order')} onPressed={actions.newOrder} />
        <Action
          testId="order-cancel"
          label={tr('إلغاء', 'Cancel')}
          onPressed={actions.cancel}
          variant="danger"
        />
      </div>
    </section>
  );
}

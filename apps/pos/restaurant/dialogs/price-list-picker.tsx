/*
 * Lets the user pick the price list of an order from a bottom sheet. The sheet keeps no state of
 * its own: it turns the price state, current id and order type into a model through
 * priceListPickerModel and draws that. A tap on a row closes the route at once with that row's
 * value, so there is no separate confirm step.
 */
import {
  openDialog,
  paletteVar,
  textClassName,
  ZvBottomSheet,
  type ZvContext,
  type ZvDialogRoute,
  ZvEmptyState,
  ZvIcon,
  ZvPressable,
} from '@zelvar/zv_ui';
import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import type { OrderType } from '../../kitchen';
import type { PriceState } from '../prices/price-state';
import { priceListPickerModel } from './price-list-picker-state';

const icons = {
  on: { codePoint: 0xe837 },
  off: { codePoint: 0xe836 },
  empty: { codePoint: 0xf05b },
} as const;

/**
 * The row key ends up as a data-key on the wrapper, which is how the screen tests find a row.
 */
interface PickerRowProps {
  readonly rowKey: string;
  readonly title: string;
  readonly detail: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * Selection shows only in the leading icon, and the background reacts only to a press, so a
 * pressed row looks the same whether or not it is the current choice.
 */
function PickerRow({ rowKey, title, detail, selected, onTap }: PickerRowProps) {
  return (
    <div data-key={rowKey}>
      <ZvPressable
        onTap={onTap}
        selected={selected}
        builder={(i) => (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '10px 8px',
              borderRadius: 10,
              backgroundColor: i.pressed ? paletteVar('surfacePressed') : 'transparent',
            }}
          >
            <ZvIcon icon={selected ? icons.on : icons.off} size={22} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
              <span className={textClassName('label')}>{title}</span>
              <span className={textClassName('caption')} style={{ color: paletteVar('textSecondary') }}>
                {detail}
              </span>
            </div>
          </div>
        )}
      />
    </div>
  );
}

/**
 * The current id is null when the order has no list; the model then marks "Menu prices" as
 * selected, provided that row is offered.
 */
interface PriceListSheetProps {
  readonly ui: UiContext;
  readonly state: PriceState;
  readonly currentId: string | null;
  readonly type: OrderType;
  readonly route: ZvDialogRoute<string>;
}

function PriceListSheet({ ui, state, currentId, type, route }: PriceListSheetProps) {
  // The order type decides which lists appear. With no matching list the model has no rows and a
  // null "none" entry, so the sheet shows the note and the empty state alone.
  const model = priceListPickerModel(ui, state, currentId, type);
  return (
    <ZvBottomSheet title={model.title} testId="price-list-sheet">
      <div
        data-key="price-list-sheet"
        style={{ display: 'flex', flexDirection: 'column', gap: 4, overflowY: 'auto' }}
      >
        <p className={textClassName('caption')} style={{ margin: 0, color: paletteVar('textSecondary') }}>
          {model.note}
        </p>
        {model.rows.length === 0 && (
          <ZvEmptyState
            icon={icons.empty}
            compact
            title={tr(ui, 'ما فيه قائمة أسعار لهذا النوع', 'No price list for this order type')}
            message={tr(
              ui,
              'أضف قائمة أسعار للفرع أو لنوع الطلب من لوحة التحكم ← المبيعات ← قوائم الأسعار، ثم حدّث الجهاز.',
              'Add a price list for the branch or order type in the dashboard (Sales → Price lists), then refresh the device.',
            )}
          />
        )}
        {model.rows.map((row) => (
          <PickerRow
            key={row.id}
            rowKey={`price-list-${row.id}`}
            title={row.name}
            detail={row.detail}
            selected={row.selected}
            onTap={() => route.close(row.id)}
          />
        ))}
        {model.none !== null && (
          <PickerRow
            rowKey="price-list-none"
            title={tr(ui, 'أسعار المنيو', 'Menu prices')}
            detail={tr(ui, 'بدون قائمة أسعار', 'No price list')}
            selected={model.none.selected}
            onTap={() => route.close('')}
          />
        )}
      </div>
    </ZvBottomSheet>
  );
}

/** The list chosen for the order: its id, "" for no list, or none when the sheet was closed. */
export function showPriceListPicker(
  context: ZvContext,
  ui: UiContext,
  state: PriceState,
  currentId: string | null,
  type: OrderType,
): Promise<string | undefined> {
  // "Menu prices" closes with a string just as a list row does, which keeps that choice apart from
  // a dismissed sheet, where the result is undefined. Callers should compare with undefined rather
  // than test for truthiness.
  return openDialog<string>(context, (route) => (
    <PriceListSheet ui={ui} state={state} currentId={currentId} type={type} route={route} />
  ));
}

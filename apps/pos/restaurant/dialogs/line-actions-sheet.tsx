import {
  openDialog,
  paletteVar,
  textClassName,
  toneVar,
  ZvBottomSheet,
  type ZvDialogRoute,
  ZvIcon,
  ZvPressable,
} from '@zelvar/zv_ui';
import { Decimal } from '../../core/base/decimal';
import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import { runUiAction, type UiActionContext } from '../../core/ui/run-ui-action';
import { lineActionFor, lineName, voidLineTitle } from '../line-actions/line-action-plan';
import type { OrderLine } from '../order/order-line';
import type { RestaurantOrder } from '../order/restaurant-order';
import { courseLabel } from './options-sheet/options-sheet-state';
import { askReason } from './reason-dialog';

/** What the line actions need of the restaurant controller. */
export interface LineActionsHost {
  setLineCourse(localId: string, key: string, course: number): Promise<void>;
  setLineQty(localId: string, key: string, qty: Decimal): Promise<void>;
  voidLine(localId: string, key: string, reason: string): Promise<void>;
}

const COURSES = [1, 2, 3] as const;
const icons = {
  on: { codePoint: 0xe837 },
  off: { codePoint: 0xe836 },
  remove: { codePoint: 0xe872 },
} as const;

function SheetEntry({
  entryKey,
  label,
  icon,
  selected,
  danger,
  onTap,
}: {
  entryKey: string;
  label: string;
  icon: { codePoint: number };
  selected?: boolean;
  danger?: boolean;
  onTap: () => void;
}) {
  return (
    <div data-key={entryKey} data-selected={selected === true ? '' : undefined}>
      <ZvPressable
        onTap={onTap}
        selected={selected}
        builder={(i) => (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              minHeight: 56,
              paddingInline: 8,
              borderRadius: 10,
              color: danger === true ? toneVar('bad', 'fg') : paletteVar('text'),
              backgroundColor: i.pressed ? paletteVar('surfacePressed') : 'transparent',
            }}
          >
            <ZvIcon icon={icon} size={22} />
            <span className={textClassName('label')}>{label}</span>
          </div>
        )}
      />
    </div>
  );
}

function LineCourseSheet({
  ui,
  line,
  route,
}: {
  ui: UiContext;
  line: OrderLine;
  route: ZvDialogRoute<string>;
}) {
  return (
    <ZvBottomSheet title={lineName(ui, line)} testId="line-actions-sheet">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {COURSES.map((n) => (
          <SheetEntry
            key={n}
            entryKey={`line-course-${n}`}
            label={courseLabel(ui, n)}
            icon={line.course === n ? icons.on : icons.off}
            selected={line.course === n}
            onTap={() => route.close(`course:${n}`)}
          />
        ))}
        <SheetEntry
          entryKey="line-remove"
          label={tr(ui, 'حذف السطر', 'Remove the line')}
          icon={icons.remove}
          danger
          onTap={() => route.close('remove')}
        />
      </div>
    </ZvBottomSheet>
  );
}

/**
 * The tap on an order line: an unsent line moves between courses or is removed; a void line does
 * nothing; any other asks for the void's reason. Resolves once the chosen action has finished.
 */
export async function openLineActions(
  context: UiActionContext,
  ui: UiContext,
  host: LineActionsHost,
  order: RestaurantOrder,
  line: OrderLine,
): Promise<void> {
  const action = lineActionFor(line);
  if (action === 'none') return;
  if (action === 'sheet') {
    const choice = await openDialog<string>(context, (route) => (
      <LineCourseSheet ui={ui} line={line} route={route} />
    ));
    if (choice === 'remove') await host.setLineQty(order.localId, line.key, Decimal.zero);
    else if (choice?.startsWith('course:') === true) {
      await host.setLineCourse(order.localId, line.key, Number(choice.slice('course:'.length)));
    }
    return;
  }
  const reason = await askReason(context, voidLineTitle(ui, line));
  if (reason === undefined || !context.isMounted()) return;
  await runUiAction(() => host.voidLine(order.localId, line.key, reason), context);
}

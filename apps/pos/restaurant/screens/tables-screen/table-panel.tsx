/*
 * Draws the floor plan's panel from a ready model: a hint while no table is selected, else the
 * table's title and summary, its order's lines and total, and the actions on it. It keeps no state
 * and works out no permissions: the model's flags decide whether an action button gets its
 * handler, and a button without one is disabled. Taps leave through the handlers the parent passes
 * in.
 */
import {
  paletteVar,
  textClassName,
  ZvButton,
  ZvIcon,
  type ZvIconData,
  ZvMoney,
  ZvPressable,
} from '@zelvar/zv_ui';
import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import type { TablePanelModel } from '../../tables/floor-plan-state';

const icons = {
  move: { codePoint: 0xe8d4 },
  merge: { codePoint: 0xe252 },
  bill: { codePoint: 0xe8ad },
  split: { codePoint: 0xe0b6 },
} as const;

interface TableActionButtonProps {
  /**
   * Written to data-key, by which the tests find the button.
   */
  readonly actionKey: string;
  readonly icon: ZvIconData;
  readonly label: string;
  /** None leaves it disabled. */
  readonly onTap: (() => void) | undefined;
}

function TableActionButton({ actionKey, icon, label, onTap }: TableActionButtonProps) {
  // The handler alone decides whether the button is enabled, so its look and its response to a tap
  // can't disagree.
  const enabled = onTap !== undefined;
  // React leaves out an attribute whose value is undefined, so data-enabled exists only on an
  // enabled button. The flex base of 0 with minWidth 0 gives the two buttons of a row equal
  // widths, however long their labels are.
  return (
    <div data-key={actionKey} data-enabled={enabled ? '' : undefined} style={{ flex: '1 1 0', minWidth: 0 }}>
      <ZvPressable
        onTap={onTap}
        semanticLabel={label}
        builder={(i) => (
          <div
            style={{
              boxSizing: 'border-box',
              height: 64,
              borderRadius: 12,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              border: `1px solid ${paletteVar('border')}`,
              backgroundColor: i.pressed ? paletteVar('surfacePressed') : paletteVar('surface'),
              color: enabled ? paletteVar('text') : paletteVar('textDisabled'),
              boxShadow: i.focused ? `0 0 0 2px ${paletteVar('text')}` : 'none',
            }}
          >
            <ZvIcon icon={icon} size={20} color="currentColor" />
            <span className={textClassName('caption')}>{label}</span>
          </div>
        )}
      />
    </div>
  );
}

/**
 * The handlers take no table, so the parent must know which one is selected. All are required even
 * when an action isn't allowed, since the panel itself holds them back.
 */
export interface TablePanelActions {
  readonly open: () => void;
  readonly move: () => void;
  readonly merge: () => void;
  readonly bill: () => void;
  readonly split: () => void;
}

export interface TablePanelProps {
  readonly ui: UiContext;
  /** None while no table is selected. */
  readonly panel: TablePanelModel | null;
  /**
   * Shown only while panel is null.
   */
  readonly hint: string;
  readonly actions: TablePanelActions;
}

/** The selected table: its order's lines and total, and what can be done with it. */
export function TablePanel({ ui, panel, hint, actions }: TablePanelProps) {
  // The empty panel carries the same data-key as the full one, so a lookup of tables-panel finds
  // whichever is drawn.
  if (panel === null) {
    return (
      <div
        data-key="tables-panel"
        className={textClassName('body')}
        style={{
          height: '100%',
          display: 'grid',
          placeItems: 'center',
          padding: 24,
          textAlign: 'center',
          color: paletteVar('textSecondary'),
        }}
      >
        {hint}
      </div>
    );
  }
  // Passes the handler on when the action is allowed, else undefined. With canMerge false, for
  // instance, the Merge button gets no onTap and is drawn in the disabled text colour.
  const on = (allowed: boolean, run: () => void) => (allowed ? run : undefined);
  // The lines take the spare height and scroll inside it, which minHeight 0 makes possible, so the
  // buttons stay at the bottom however long the order is. Without an order an empty filler takes
  // that room, the four action buttons are left out and the open button remains. Amounts go to
  // ZvMoney as text with two decimals, such as 30.00, and an order whose total is null gets no
  // total row.
  return (
    <div
      data-key="tables-panel"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
      }}
    >
      <div>
        <h2 className={textClassName('title')} style={{ margin: 0 }}>
          {panel.title}
        </h2>
        <p
          data-key="t-summary"
          className={textClassName('caption')}
          style={{ margin: '2px 0 0', color: paletteVar('textSecondary') }}
        >
          {panel.subtitle}
        </p>
      </div>
      {panel.order === null ? (
        <div style={{ flex: '1 1 auto' }} />
      ) : (
        <>
          <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
            {panel.lines.map((line) => (
              <div
                key={line.key}
                data-key={`t-line-${line.key}`}
                className={textClassName('body')}
                style={{
                  display: 'flex',
                  alignItems: 'baseline',
                  gap: 8,
                  padding: '8px 0',
                  borderBottom: `1px solid ${paletteVar('border')}`,
                }}
              >
                <span style={{ fontWeight: 700, flex: 'none' }}>{line.qtyText}</span>
                <span style={{ flex: '1 1 auto', minWidth: 0 }}>{line.name}</span>
                <ZvMoney amount={line.total.toStringAsFixed(2)} places={2} />
              </div>
            ))}
            {panel.total !== null && (
              <div
                data-key="t-total"
                className={textClassName('label')}
                style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 0' }}
              >
                <span>{tr(ui, 'الإجمالي', 'Total')}</span>
                <ZvMoney amount={panel.total.toStringAsFixed(2)} places={2} />
              </div>
            )}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <div style={{ display: 'flex', gap: 8 }}>
              <TableActionButton
                actionKey="t-move"
                icon={icons.move}
                label={tr(ui, 'نقل', 'Move')}
                onTap={on(panel.canMove, actions.move)}
              />
              <TableActionButton
                actionKey="t-merge"
                icon={icons.merge}
                label={tr(ui, 'دمج', 'Merge')}
                onTap={on(panel.canMerge, actions.merge)}
              />
            </div>
            <div style={{ display: 'flex', gap: 8 }}>
              <TableActionButton
                actionKey="t-bill"
                icon={icons.bill}
                label={tr(ui, 'طباعة الحساب', 'Print bill')}
                onTap={on(panel.canBill, actions.bill)}
              />
              <TableActionButton
                actionKey="t-split"
                icon={icons.split}
                label={tr(ui, 'تقسيم', 'Split')}
                onTap={on(panel.canSplit, actions.split)}
              />
            </div>
          </div>
        </>
      )}
      <span data-key="t-open" style={{ display: 'grid' }}>
        <ZvButton size="pos" expanded label={panel.openLabel} onPressed={actions.open} />
      </span>
    </div>
  );
}

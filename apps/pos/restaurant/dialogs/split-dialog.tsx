/*
 * Lets staff choose how to split an order's bill, shows the resulting parts, and asks the server
 * to make them. SplitBillDialog owns one SplitDialogState; the controls for the chosen mode change
 * it through a shared set function, and the preview is worked out again on each render from that
 * state and the current order. Split is enabled by the number of preview rows, not by the controls
 * themselves. confirmSplit then sends the choice, and either closes the route with the part orders
 * or puts the refusal into the state so the user can try again.
 */
import {
  openDialog,
  paletteVar,
  showNumpadDialog,
  textClassName,
  toneVar,
  ZvButton,
  type ZvContext,
  ZvDialog,
  type ZvDialogRoute,
  ZvIcons,
  ZvMoney,
  ZvSegmented,
} from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import { type Decimal, tryParseDecimal } from '../../core/base/decimal';
import { PosError } from '../../core/errors/pos-error';
import { NumberFormatter } from '../../core/text/number-formatter';
import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import { PosScope } from '../../core/ui/pos-scope';
import { useListenable } from '../../core/ui/use-listenable';
import { useUiContext } from '../../core/ui/use-ui-context';
import type { RestaurantOrder } from '../order/restaurant-order';
import type { RestaurantController } from '../restaurant-controller';
import { assignmentGroups } from '../split/item-split';
import { initialSplitState } from '../split/split-dialog-state';
import { splitOrder } from '../split/split-order';
import { splitPreview } from '../split/split-preview';
import type { SplitDialogState, SplitPreviewRow } from '../split/split-types';
import { ChoiceChip } from './choice-chip';
import {
  amountTitle,
  appendAmount,
  assignLine,
  canLess,
  canMore,
  changeParts,
  ITEM_PARTS,
  removeAmount,
  splitDialogTitle,
  splitEnabled,
  splitItemRows,
  splitModes,
  splitRequestOf,
  withMode,
} from './split-dialog-choices';

/**
 * Shared base for a line of controls; users spread it first and then override gap or add to it.
 */
const row = { display: 'flex', alignItems: 'center', gap: 8 } as const;

/**
 * Passing no onPressed disables a button, so Less is off at 2 parts and More is off at 20.
 */
function EqualControls({ ui, state, set }: ControlsProps) {
  const digits = NumberFormatter.of(ui);
  return (
    <div style={{ ...row, gap: 12 }}>
      <span className={textClassName('label')} style={{ flex: '1 1 auto' }}>
        {tr(ui, 'عدد الأجزاء', 'Parts')}
      </span>
      <span data-key="split-minus">
        <ZvButton
          variant="outline"
          label={tr(ui, 'نقص', 'Less')}
          onPressed={canLess(state) ? () => set((s) => changeParts(s, -1)) : undefined}
        />
      </span>
      <span
        data-key="split-parts"
        className={textClassName('title')}
        style={{ minWidth: 40, textAlign: 'center' }}
      >
        {digits.localizeDigits(String(state.parts))}
      </span>
      <span data-key="split-plus">
        <ZvButton
          variant="outline"
          label={tr(ui, 'زيادة', 'More')}
          onPressed={canMore(state) ? () => set((s) => changeParts(s, 1)) : undefined}
        />
      </span>
    </div>
  );
}

/**
 * set takes a function rather than a finished state, so a change applies to the latest state even
 * when the control was drawn from an older one.
 */
interface ControlsProps {
  readonly ui: UiContext;
  readonly state: SplitDialogState;
  readonly set: (change: (state: SplitDialogState) => SplitDialogState) => void;
}

/**
 * A line without a part shows no chip as selected. Tapping a chip moves the line to that part, and
 * there is no tap that clears it again.
 */
function ItemControls({ ui, state, set, order }: ControlsProps & { order: RestaurantOrder }) {
  const digits = NumberFormatter.of(ui);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {splitItemRows(ui, order, state).map((line) => (
        <div key={line.key} data-key={`split-item-${line.key}`} style={row}>
          <span className={textClassName('body')} style={{ flex: '1 1 auto', minWidth: 0 }}>
            {line.label}
          </span>
          {ITEM_PARTS.map((n) => (
            <ChoiceChip
              key={n}
              chipKey={`split-item-${line.key}-${n}`}
              label={digits.localizeDigits(String(n))}
              selected={line.part === n}
              onTap={() => set((s) => assignLine(s, line.key, n))}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The index is both the key and what removeAmount needs, so the chips must stay in the order of
 * state.amounts.
 */
function AmountControls({ ui, state, set, onAdd }: ControlsProps & { onAdd: () => void }) {
  const digits = NumberFormatter.of(ui);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
      {state.amounts.map((amount, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: an amount is known by its place in the list
          key={i}
          data-key={`split-amount-${i}`}
          className={textClassName('label')}
          style={{
            ...row,
            gap: 4,
            height: 40,
            paddingInlineStart: 12,
            borderRadius: 20,
            border: `1px solid ${paletteVar('border')}`,
            backgroundColor: paletteVar('surfacePressed'),
          }}
        >
          {digits.localizeDigits(amount.toStringAsFixed(2))}
          <ZvButton
            variant="ghost"
            size="sm"
            iconOnly
            icon={ZvIcons.close}
            label={tr(ui, 'احذف المبلغ', 'Remove the amount')}
            onPressed={() => set((s) => removeAmount(s, i))}
          />
        </span>
      ))}
      <span data-key="split-add-amount">
        <ZvButton variant="outline" label={tr(ui, 'أضف مبلغ', 'Add an amount')} onPressed={onAdd} />
      </span>
    </div>
  );
}

/**
 * Rows are shown as splitPreview returns them, with no sums of its own.
 */
function Preview({ rows }: { rows: readonly SplitPreviewRow[] }) {
  return (
    <div data-key="split-preview" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {rows.map((r, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts are numbered by their place
          key={i}
          data-key={`split-row-${i}`}
          style={{
            ...row,
            justifyContent: 'space-between',
            padding: '10px 14px',
            borderRadius: 12,
            border: `1px solid ${paletteVar('border')}`,
          }}
        >
          <span className={textClassName('label')}>{r.label}</span>
          <ZvMoney amount={r.amount.toStringAsFixed(2)} places={2} />
        </div>
      ))}
    </div>
  );
}

/**
 * context is needed besides route because the amount keypad opens as a second dialog on top of
 * this one.
 */
export interface SplitBillDialogProps {
  readonly order: RestaurantOrder;
  readonly route: ZvDialogRoute<readonly RestaurantOrder[]>;
  readonly context: ZvContext;
}

/** Chooses how to split, previews the parts, and has the server make them. */
export function SplitBillDialog({ order: opened, route, context }: SplitBillDialogProps) {
  const pos = PosScope.of();
  const rest = useListenable(pos.restaurant);
  const ui = useUiContext();
  const [state, setState] = useState(initialSplitState);
  // Tells work that outlives the dialog whether it is still mounted. It is a ref, not state, so a
  // request already under way reads the current value instead of the one from the render that
  // started it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React may run the cleanup and then the effect once more on the
    // same component, as Strict Mode does in development; without this the flag would stay false
    // and changes would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Every state change goes through here, so one that arrives after the dialog closed, from the
  // keypad or the server, is dropped.
  const set = (change: (s: SplitDialogState) => SplitDialogState) => {
    if (shown.current) setState(change);
  };
  // The preview follows the order as it changes on the device.
  const order = rest.orderByLocalId(opened.localId) ?? opened;
  // The number of rows also decides whether Split is enabled. For example, a single amount of
  // 100.00 on a 100.00 order gives one row, so the button stays off.
  const rows = splitPreview(state, order, ui);
  const online = pos.online;

  // The title takes its part number from the state at the moment the keypad opens. Closing the
  // keypad without an amount ends as undefined, which appendAmount ignores.
  const addAmount = async () => {
    const amount = await showNumpadDialog<Decimal>(context, 2, amountTitle(ui, state), {
      parse: tryParseDecimal,
    });
    set((s) => appendAmount(s, amount ?? undefined));
  };

  // Sends the state of this render, the same one the visible preview was worked out from.
  const confirm = () => void confirmSplit(rest, order.localId, state, set, shown, route, ui);

  // Seat mode has no controls of its own; the preview alone shows what it does. The offline note
  // and the error can appear together.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <ZvSegmented
        value={state.mode}
        segments={splitModes(ui)}
        onChanged={(mode) => set((s) => withMode(s, mode))}
        height={44}
        expand
        label={tr(ui, 'طريقة التقسيم', 'How to split')}
      />
      {state.mode === 'equal' && <EqualControls ui={ui} state={state} set={set} />}
      {state.mode === 'items' && <ItemControls ui={ui} state={state} set={set} order={order} />}
      {state.mode === 'amount' && (
        <AmountControls ui={ui} state={state} set={set} onAdd={() => void addAmount()} />
      )}
      <Preview rows={rows} />
      <p className={textClassName('caption')} style={{ margin: 0, color: paletteVar('textSecondary') }}>
        {tr(
          ui,
          'كل جزء فاتورة مستقلة، ومجموع الأجزاء = إجمالي الطلب بالهللة (الهللة المتبقية على الجزء الأول).',
          'Each part is its own bill; the parts add up to the order total to the halala (the leftover halala on the first part).',
        )}
      </p>
      {!online && (
        <p
          data-key="split-offline"
          className={textClassName('bodySmall')}
          style={{ margin: 0, color: toneVar('warn', 'fg') }}
        >
          {tr(
            ui,
            'تقسيم الحساب لفواتير مستقلة يحتاج اتصال بالخادم.',
            'Splitting into separate bills needs the server.',
          )}
        </p>
      )}
      {state.error !== null && (
        <p
          data-key="split-error"
          role="alert"
          className={textClassName('bodySmall')}
          style={{ margin: 0, color: toneVar('bad', 'fg') }}
        >
          {state.error}
        </p>
      )}
    </div>
  );
  // Back has no busy check, so the dialog can be left while the server is still working. It closes
  // without a value, which the opener receives as undefined.
  return (
    <ZvDialog
      title={splitDialogTitle(ui, order)}
      size="md"
      showClose={false}
      dialogKey="split-dialog"
      body={body}
      actions={[
        <span key="back" data-key="split-back" style={{ display: 'contents' }}>
          <ZvButton variant="outline" label={tr(ui, 'رجوع', 'Back')} onPressed={() => route.close()} />
        </span>,
        <span key="split" data-key="split-confirm" style={{ display: 'contents' }}>
          <ZvButton
            variant="primary"
            label={tr(ui, 'قسّم', 'Split')}
            loading={state.busy}
            onPressed={splitEnabled(state, rows.length, online) ? confirm : undefined}
          />
        </span>,
      ]}
    />
  );
}

/**
 * Has the server split the order. Closing the dialog meanwhile does not stop the request: the
 * parts are still stored, and only the dialog's own state is left alone.
 */
export async function confirmSplit(
  rest: RestaurantController,
  localId: string,
  state: SplitDialogState,
  set: (change: (s: SplitDialogState) => SplitDialogState) => void,
  shown: { readonly current: boolean },
  route: ZvDialogRoute<readonly RestaurantOrder[]>,
  ui: UiContext,
): Promise<void> {
  // Clears the last refusal and sets busy before the first await, which turns the Split button off
  // and keeps a second press from sending another request.
  set((s) => ({ ...s, busy: true, error: null }));
  // Built from the state passed in, not the one just set; the two differ in busy and error, which
  // the request does not use.
  const request = splitRequestOf(state, assignmentGroups);
  try {
    const parts = await splitOrder(rest, localId, state.mode, request.amounts, request.groups, request.parts);
    // After Back the route is already closed, so it must not be closed again. The split itself has
    // been carried out either way.
    if (shown.current) route.close(parts);
  } catch (e) {
    // A PosError carries its text in both languages and is shown in the dialog. Anything else is
    // passed on to the caller, after the finally block has run.
    if (!(e instanceof PosError)) throw e;
    set((s) => ({ ...s, error: tr(ui, e.ar, e.en) }));
  } finally {
    // Runs on success and on failure alike, so a refusal leaves Split enabled again with the
    // user's choices intact. If the dialog is gone, set does nothing.
    set((s) => ({ ...s, busy: false }));
  }
}

/** The part orders of the split, or none when the dialog closed without one. */
export function showSplitDialog(
  context: ZvContext,
  order: RestaurantOrder,
): Promise<readonly RestaurantOrder[] | undefined> {
  return openDialog<readonly RestaurantOrder[]>(context, (route) => (
    <SplitBillDialog order={order} route={route} context={context} />
  ));
}

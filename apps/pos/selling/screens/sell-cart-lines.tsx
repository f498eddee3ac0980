import { ZvCartLine } from '@zelvar/zv_ui';
import { memo, type ReactElement, useMemo } from 'react';
import type { Cart } from '../cart/cart';
import type { CartLine } from '../cart/cart-line';
import { cachedCartLineRow } from './cart-line-row-cache';
import type { CartLineRow, LineRowForm } from './cart-line-row-state';
import type { LineRowActions } from './line-row-actions';
import type { SellScreenModel } from './use-sell-screen';

interface RowProps {
  readonly lineKey: string;
  readonly row: CartLineRow;
  readonly form: LineRowForm;
  readonly selected: boolean;
  readonly actions: LineRowActions;
}

const sameTexts = (a: CartLineRow, b: CartLineRow): boolean =>
  a === b ||
  (a.testId === b.testId &&
    a.name === b.name &&
    a.quantity === b.quantity &&
    a.weightText === b.weightText &&
    a.total === b.total &&
    a.canIncrease === b.canIncrease &&
    a.canDecrease === b.canDecrease &&
    a.tags.join('\n') === b.tags.join('\n'));

const sameRow = (a: RowProps, b: RowProps): boolean =>
  a.lineKey === b.lineKey &&
  a.form === b.form &&
  a.selected === b.selected &&
  a.actions === b.actions &&
  sameTexts(a.row, b.row);

// A cart change redraws only the rows whose texts changed.
const SellCartLineRow = memo(function SellCartLineRow({ lineKey, row, form, selected, actions }: RowProps) {
  const view = (
    <ZvCartLine
      name={row.name}
      quantity={row.quantity}
      quantityLabel={row.weightText}
      amount={row.total}
      modifiers={row.tags}
      onIncrease={row.canIncrease ? () => actions.step(lineKey, 1) : undefined}
      onDecrease={row.canDecrease ? () => actions.step(lineKey, -1) : undefined}
      onRemove={() => actions.remove(lineKey)}
      onEdit={form === 'panel' ? () => actions.edit(lineKey) : undefined}
    />
  );
  return form === 'panel' ? (
    <div data-testid={row.testId} data-selected={selected ? 'true' : undefined}>
      {view}
    </div>
  ) : (
    <div>{view}</div>
  );
}, sameRow);

/**
 * One `ZvCartLine` per cart line. The panel's rows carry the line's test id, tags and action menu;
 * the sheet's carry none of them. React's key is the line key: two lines may share a sku.
 */
export function sellCartLines(m: SellScreenModel, form: LineRowForm, cart: Cart = m.cart): ReactElement[] {
  return lineRows(m, cart.lines, m.selectedLine, form);
}

/**
 * `sellCartLines`, built again only when the lines, the selected line or the language change: the
 * screen's other renders (a keystroke, a cleared search) hand the panel the same rows, which React
 * passes over without comparing them.
 */
export function useSellCartLines(m: SellScreenModel, form: LineRowForm): ReactElement[] {
  const { ui, f, lineActions, selectedLine } = m;
  const lines = m.cart.lines;
  return useMemo(
    () => lineRows({ ui, f, lineActions }, lines, selectedLine, form),
    [ui, f, lineActions, lines, selectedLine, form],
  );
}

function lineRows(
  m: Pick<SellScreenModel, 'ui' | 'f' | 'lineActions'>,
  lines: readonly CartLine[],
  selectedLine: string | null,
  form: LineRowForm,
): ReactElement[] {
  return lines.map((line) => lineRow(m, line, selectedLine === line.key, form));
}

interface CachedElement {
  readonly row: CartLineRow;
  readonly selected: boolean;
  readonly actions: LineRowActions;
  readonly element: ReactElement;
}

const elements: Record<LineRowForm, WeakMap<CartLine, CachedElement>> = {
  panel: new WeakMap(),
  sheet: new WeakMap(),
};

// An unchanged line gets the element it had: React passes over it without comparing its props.
function lineRow(
  m: Pick<SellScreenModel, 'ui' | 'f' | 'lineActions'>,
  line: CartLine,
  selected: boolean,
  form: LineRowForm,
): ReactElement {
  const row = cachedCartLineRow(m.ui, m.f, line, form);
  const cached = elements[form].get(line);
  if (cached?.row === row && cached.selected === selected && cached.actions === m.lineActions)
    return cached.element;
  const element = (
    <SellCartLineRow
      key={line.key}
      lineKey={line.key}
      row={row}
      form={form}
      selected={selected}
      actions={m.lineActions}
    />
  );
  elements[form].set(line, { row, selected, actions: m.lineActions, element });
  return element;
}

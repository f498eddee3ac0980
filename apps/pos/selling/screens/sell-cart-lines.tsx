import { ZvCartLine } from '@zelvar/zv_ui';
import { memo, type ReactElement } from 'react';
import type { Cart } from '../cart/cart';
import { type CartLineRow, cartLineRow, type LineRowForm } from './cart-line-row-state';
import type { LineRowActions } from './line-row-actions';
import type { SellScreenModel } from './use-sell-screen';

interface RowProps {
  readonly lineKey: string;
  readonly row: CartLineRow;
  readonly form: LineRowForm;
  readonly selected: boolean;
  readonly actions: LineRowActions;
}

const sameRow = (a: RowProps, b: RowProps): boolean =>
  a.lineKey === b.lineKey &&
  a.form === b.form &&
  a.selected === b.selected &&
  a.actions === b.actions &&
  a.row.testId === b.row.testId &&
  a.row.name === b.row.name &&
  a.row.quantity === b.row.quantity &&
  a.row.weightText === b.row.weightText &&
  a.row.total === b.row.total &&
  a.row.canIncrease === b.row.canIncrease &&
  a.row.canDecrease === b.row.canDecrease &&
  a.row.tags.join('\n') === b.row.tags.join('\n');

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
  return cart.lines.map((line) => (
    <SellCartLineRow
      key={line.key}
      lineKey={line.key}
      row={cartLineRow(m.ui, m.f, line, form)}
      form={form}
      selected={m.selectedLine === line.key}
      actions={m.lineActions}
    />
  ));
}

import type { NumberFormatter } from '../../core/text/number-formatter';
import type { UiContext } from '../../core/text/ui-context';
import type { CartLine } from '../cart/cart-line';
import { type CartLineRow, cartLineRow, type LineRowForm } from './cart-line-row-state';

interface CachedRow {
  readonly ui: UiContext | null | undefined;
  readonly f: NumberFormatter;
  readonly row: CartLineRow;
}

// A cart line never changes (a change makes a new one), so its row holds while the line, the
// language and the digits stay: a scan into a long cart works out the texts of one row, not all.
const rows: Record<LineRowForm, WeakMap<CartLine, CachedRow>> = {
  panel: new WeakMap(),
  sheet: new WeakMap(),
};

/** The line's row, worked out again only for a new line or another language or formatter. */
export function cachedCartLineRow(
  ui: UiContext | null | undefined,
  f: NumberFormatter,
  line: CartLine,
  form: LineRowForm,
): CartLineRow {
  const cached = rows[form].get(line);
  if (cached !== undefined && cached.ui === ui && cached.f === f) return cached.row;
  const row = cartLineRow(ui, f, line, form);
  rows[form].set(line, { ui, f, row });
  return row;
}

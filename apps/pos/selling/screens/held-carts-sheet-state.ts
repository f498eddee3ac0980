import { jsonString } from '../../core/base/json-string';
import type { JsonValue } from '../../core/base/json-value';
import type { HeldCart } from '../../core/storage/held-cart';
import { NumberFormatter } from '../../core/text/number-formatter';
import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';

/** One row of the held orders sheet. */
export interface HeldCartRow {
  readonly key: string;
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
}

function labelText(value: JsonValue | undefined): string | null {
  return value === undefined || value === null ? null : jsonString(value);
}

/** The rows of the held carts in list order: label (or "Held order"), line count, cashier. */
export function heldCartRows(ui: UiContext, held: readonly HeldCart[]): HeldCartRow[] {
  const digits = NumberFormatter.of(ui);
  return held.map(({ id, json }) => {
    const lines = Array.isArray(json.lines) ? json.lines.length : 0;
    const label = labelText(json.label) ?? tr(ui, 'فاتورة معلقة', 'Held order');
    return {
      key: `held-${id}`,
      id,
      title: `${label} · ${digits.localizeDigits(String(lines))} ${tr(ui, 'أصناف', 'items')}`,
      subtitle: jsonString(json.cashier),
    };
  });
}

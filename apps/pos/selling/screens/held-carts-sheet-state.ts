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

/** "3 items", or the noun's singular for one. */
function lineCountText(ui: UiContext, digits: NumberFormatter, lines: number): string {
  const n = digits.localizeDigits(String(lines));
  return lines === 1 ? tr(ui, 'صنف واحد', `${n} item`) : `${n} ${tr(ui, 'أصناف', 'items')}`;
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
      title: `${label} · ${lineCountText(ui, digits, lines)}`,
      subtitle: jsonString(json.cashier),
    };
  });
}

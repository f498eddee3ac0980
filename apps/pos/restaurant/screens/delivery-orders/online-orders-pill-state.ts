import { NumberFormatter } from '../../../core/text/number-formatter';
import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';

/** idle: nothing waiting; waiting: orders, drawn in the warn tone; flash: the filled step of a blink. */
export type PillLook = 'idle' | 'waiting' | 'flash';

export function pillLook(count: number, highlight: boolean): PillLook {
  if (count <= 0) return 'idle';
  return highlight ? 'flash' : 'waiting';
}

export function pillText(ui: UiContext | null, count: number): string {
  const digits = NumberFormatter.of(ui).localizeDigits(String(count));
  return tr(ui, `أونلاين · ${digits}`, `Online · ${count}`);
}

export function pillLabel(ui: UiContext | null, count: number): string {
  return tr(ui, `طلبات أونلاين بانتظار القبول: ${count}`, `Online orders waiting: ${count}`);
}

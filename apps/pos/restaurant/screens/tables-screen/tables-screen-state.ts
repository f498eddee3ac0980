import { paletteVar, toneVar } from '@zelvar/zv_ui';
import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import type { TableTone } from '../../tables/table-state';

/** Below this width the panel goes under the plan, and only for a selected table; 900 is wide. */
export const NARROW_BELOW = 900;
export const PANEL_WIDTH = 380;
export const PANEL_HEIGHT = 320;

export function isNarrow(width: number): boolean {
  return width < NARROW_BELOW;
}

/** A wide screen always has the panel; a narrow one only while a table is selected. */
export function panelShown(width: number, selectedTableId: string | null): boolean {
  return !isNarrow(width) || selectedTableId !== null;
}

/** A state's border, background and foreground; free takes the palette's own colours. */
export interface StateColors {
  readonly border: string;
  readonly background: string;
  readonly foreground: string;
}

export function stateColors(tone: TableTone): StateColors {
  if (tone === null) {
    return {
      border: paletteVar('border'),
      background: paletteVar('surface'),
      foreground: paletteVar('textSecondary'),
    };
  }
  return {
    border: toneVar(tone, 'border'),
    background: toneVar(tone, 'bg'),
    foreground: toneVar(tone, 'fg'),
  };
}

/** The order's page: the order screen, or the waiter's own on the handheld. */
export function orderPath(localId: string, embedded: boolean): string {
  return `${embedded ? '/waiter' : '/restaurant'}?order=${encodeURIComponent(localId)}`;
}

export function movedToast(ui: UiContext, name: string): string {
  return tr(ui, `انتقل الطلب إلى طاولة ${name}`, `Order moved to table ${name}`);
}

export function mergedToast(ui: UiContext, name: string): string {
  return tr(ui, `انضم طلب طاولة ${name} إلى هذه الطاولة`, `Table ${name}'s order joined this table`);
}

export function billToast(ui: UiContext): string {
  return tr(ui, 'طُبعت الفاتورة الأولية للطاولة', 'Bill printed for the table');
}

export function splitToast(ui: UiContext, parts: number): string {
  return tr(ui, `انقسم الحساب إلى ${parts} فواتير`, `Split into ${parts} bills`);
}

import { isArabic, tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import type { OrderLine } from '../order/order-line';

/** What a tap on a line opens: the course and removal sheet, nothing, or the void's reason. */
export type LineAction = 'sheet' | 'none' | 'void';

export function lineActionFor(line: OrderLine): LineAction {
  if (line.status === 'new') return 'sheet';
  if (line.status === 'void') return 'none';
  return 'void';
}

/** The line's name in the UI language; the Arabic one stands in for a missing English one. */
export function lineName(context: UiContext | null | undefined, line: OrderLine): string {
  const en = line.nameEn ?? '';
  return isArabic(context) || en === '' ? line.nameAr : en;
}

/** The reason dialog's title for a void. */
export function voidLineTitle(context: UiContext | null | undefined, line: OrderLine): string {
  const en = line.nameEn === null || line.nameEn === '' ? line.nameAr : line.nameEn;
  return tr(context, `إلغاء «${line.nameAr}» من الطلب`, `Void "${en}"`);
}

import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';

/** The words for a line's state; a new line and any unknown value read "New". */
export function lineStatusLabel(context: UiContext | null | undefined, status: string): string {
  switch (status) {
    case 'held':
      return tr(context, 'معلّق', 'Held');
    case 'fired':
      return tr(context, 'بالمطبخ', 'In the kitchen');
    case 'preparing':
      return tr(context, 'قيد التحضير', 'Preparing');
    case 'ready':
      return tr(context, 'جاهز', 'Ready');
    case 'served':
      return tr(context, 'قُدّم', 'Served');
    case 'void':
      return tr(context, 'ملغى', 'Void');
    default:
      return tr(context, 'جديد', 'New');
  }
}

import { type Moment, toBusinessTime } from './business-time';
import { NumberFormatter } from './number-formatter';
import { tr } from './tr';
import type { UiContext } from './ui-context';

/** The business time of a moment as the screen shows it: 1:07 PM, or ١:٠٧ م. */
export function formatClockTime(context: UiContext | null | undefined, moment: Moment): string {
  const t = toBusinessTime(moment);
  const mark = t.hour < 12 ? tr(context, 'ص', 'AM') : tr(context, 'م', 'PM');
  const text = `${t.hour % 12 || 12}:${String(t.minute).padStart(2, '0')} ${mark}`;
  return NumberFormatter.of(context).localizeDigits(text);
}

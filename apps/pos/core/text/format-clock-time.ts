import { type Moment, toBusinessTime } from './business-time';
import { NumberFormatter } from './number-formatter';
import type { UiContext } from './ui-context';

/** The business time of a moment as the screen shows it: 1:07 PM, or ١:٠٧ م. */
export function formatClockTime(context: UiContext | null | undefined, moment: Moment): string {
  return NumberFormatter.of(context).timeOfDay(toBusinessTime(moment));
}

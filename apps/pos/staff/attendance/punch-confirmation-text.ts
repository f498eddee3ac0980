/*
 * Turns a finished punch into one sentence in the user's language, with the member's name and the
 * punch's own time rather than the current one.
 */
import { formatClockTime } from '../../core/text/format-clock-time';
import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import type { PunchResult } from './punch-kind';

/** What the screen says after a punch: sent as in or out, or kept on the device. */
export function punchConfirmationText(context: UiContext | null | undefined, result: PunchResult): string {
  const time = formatClockTime(context, result.at);
  const { name } = result;
  // Checked before the kind: a queued punch gets the same sentence for in and out.
  if (result.queued) {
    return tr(
      context,
      `سُجّلت بصمة ${name} الساعة ${time} على الجهاز وتُرسل عند رجوع الاتصال.`,
      `${name}’s punch at ${time} is saved on the device and is sent when the connection returns.`,
    );
  }
  return result.kind === 'out'
    ? tr(context, `تم تسجيل انصراف ${name} الساعة ${time}`, `${name} clocked out at ${time}`)
    : tr(context, `تم تسجيل حضور ${name} الساعة ${time}`, `${name} clocked in at ${time}`);
}

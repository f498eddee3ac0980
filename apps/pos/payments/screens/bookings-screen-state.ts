/*
 * Turns bookings, the session and a few facts into what the bookings screen shows: which body to
 * render, badge tones, texts in the UI language and the state of the pay button. The functions
 * keep no state and call no server, so the screen can run them again on each render. Larger texts
 * are built from smaller helpers, and an English text that is missing or empty falls back to the
 * Arabic one.
 */
import type { ZvErrorKind } from '@zelvar/zv_ui';
import type { Decimal } from '../../core/base/decimal';
import { hasPermission, type StaffSession } from '../../core/device/staff-session';
import type { PosError } from '../../core/errors/pos-error';
import { toBusinessTime } from '../../core/text/business-time';
import type { NumberFormatter } from '../../core/text/number-formatter';
import type { Booking, BookingPackage, BookingStaff } from '../bookings/booking';

type Tr = (ar: string, en: string) => string;
type Tone = 'warn' | 'info' | 'ok' | 'mute';

/** Side panel beside the list from this width; stacked under it below. */
export const BOOKINGS_WIDE_FROM = 900;

export const ICONS = {
  noPerm: { codePoint: 0xf08c },
  empty: { codePoint: 0xe614 },
  pending: { codePoint: 0xea5b },
  confirmed: { codePoint: 0xe614 },
  checkedIn: { codePoint: 0xe174 },
  completed: { codePoint: 0xf0be },
  assign: { codePoint: 0xf4fa },
  package: { codePoint: 0xe8f6 },
  noPackage: { codePoint: 0xef63 },
  radioOn: { codePoint: 0xe837 },
  radioOff: { codePoint: 0xe836 },
} as const;

export type BookingsBody = 'noPermission' | 'loading' | 'empty' | 'list' | 'error';

/** What the body shows, the first rule that holds. */
export function bookingsBody(
  session: StaffSession | null,
  state: { readonly loading: boolean; readonly error: PosError | null; readonly count: number },
): BookingsBody {
  // The permission comes before the data, so a list that is already loaded stays hidden from a
  // session without pos.sell.
  if (session === null || !hasPermission(session, 'pos.sell')) return 'noPermission';
  // A spinner is for an empty screen: while 5 bookings are being refreshed the count is 5, this
  // rule fails, and the list stays in view.
  if (state.loading && state.count === 0) return 'loading';
  // Rows win over an error. With 3 rows and a failed refresh the answer is 'list'; with 0 rows and
  // no error it is 'empty'. What falls through has 0 rows and an error, so 'error' guarantees a
  // non-null error to the caller.
  if (state.error === null || state.count > 0) return state.count === 0 ? 'empty' : 'list';
  return 'error';
}

export function errorKindOf(code: string): ZvErrorKind {
  if (code === 'pos.online_required') return 'offline';
  if (code === 'perm.denied' || code.startsWith('apps.')) return 'forbidden';
  return 'generic';
}

export function timeOf(moment: Date, numbers: NumberFormatter): string {
  return numbers.timeOfDay(toBusinessTime(moment));
}

export function offlineBannerText(fetchedAt: Date | null, numbers: NumberFormatter, tr: Tr): string {
  // Null means no list has been fetched, so there is no update time to name.
  if (fetchedAt === null)
    return tr('غير متصل — المواعيد تحتاج الخادم.', 'Offline — appointments need the server.');
  const time = timeOf(fetchedAt, numbers);
  return tr(
    `غير متصل — آخر تحديث ${time}. التسجيل والتعيين يرجعان مع الاتصال، والبيع يُحفظ على الجهاز.`,
    `Offline — last updated ${time}. Check-in and assigning come back with the connection; sales are saved on the device.`,
  );
}

/**
 * Makes an empty text count as missing, because `??` alone would accept it and leave a blank
 * label.
 */
const nonEmpty = (text: string | null): string | null => (text === null || text === '' ? null : text);

export function serviceName(booking: Booking, arabic: boolean): string {
  return arabic ? booking.serviceAr : (nonEmpty(booking.serviceEn) ?? booking.serviceAr);
}

/**
 * Null means there is no performer to show. In English that takes both names to be missing, since
 * either one is used when the other is absent.
 */
export function performerName(booking: Booking, arabic: boolean): string | null {
  return arabic ? booking.staffAr : (nonEmpty(booking.staffEn) ?? booking.staffAr);
}

/** The row's second line: the service, then the performer when there is one. */
export function serviceLine(booking: Booking, arabic: boolean): string {
  const performer = performerName(booking, arabic);
  return performer === null ? serviceName(booking, arabic) : `${serviceName(booking, arabic)} · ${performer}`;
}

export function customerLabel(booking: Booking, tr: Tr): string {
  return booking.customerName ?? tr('عميل', 'Customer');
}

export interface StatusLabel {
  readonly tone: Tone;
  readonly icon: { readonly codePoint: number };
  readonly label: string;
}

export function bookingStatusLabel(booking: Booking, tr: Tr): StatusLabel {
  switch (booking.status) {
    case 'pending':
      return { tone: 'warn', icon: ICONS.pending, label: tr('بانتظار التأكيد', 'Awaiting confirmation') };
    case 'confirmed': {
      // The deposit is named only when hasPaidDeposit holds. A paid deposit of 50 reads 'deposit
      // 50.00', while one recorded as paid with amount 0 reads plain 'Confirmed'.
      if (!booking.hasPaidDeposit)
        return { tone: 'info', icon: ICONS.confirmed, label: tr('مؤكد', 'Confirmed') };
      const deposit = booking.depositAmount?.toStringAsFixed(2) ?? '';
      return {
        tone: 'info',
        icon: ICONS.confirmed,
        label: tr(`مؤكد · عربون ${deposit}`, `Confirmed · deposit ${deposit}`),
      };
    }
    case 'checked_in':
      return { tone: 'ok', icon: ICONS.checkedIn, label: tr('وصلت', 'Checked in') };
    case 'completed':
      return { tone: 'mute', icon: ICONS.completed, label: tr('مكتمل', 'Completed') };
    // A status without a case of its own is shown as the raw text, so 'no_show' appears as
    // 'no_show' in the info tone instead of failing the row.
    default:
      return { tone: 'info', icon: ICONS.confirmed, label: booking.status };
  }
}

/** What follows the plan's name on the panel's package line. */
export function packageSuffix(pkg: BookingPackage, tr: Tr): string {
  // Null is the unlimited package and differs from 0, which is a used-up one and reads '0 sessions
  // left'.
  if (pkg.remaining === null) return tr(': جلسات غير محدودة', ': unlimited sessions');
  return tr(`: باقي ${pkg.remaining} جلسات`, `: ${pkg.remaining} sessions left`);
}

export function packageChoiceLine(pkg: BookingPackage, tr: Tr): string {
  if (pkg.remaining === null) return tr('جلسات غير محدودة', 'Unlimited sessions');
  return tr(`باقي ${pkg.remaining} جلسات`, `${pkg.remaining} sessions left`);
}

/**
 * An empty result is what makes the check-in skip the package dialog.
 */
export function usablePackages(booking: Booking): BookingPackage[] {
  return booking.packages.filter((p) => p.usable);
}

export function performerLine(booking: Booking, tr: Tr): string {
  // The Arabic name is tried before 'not set', so an English screen still names a performer who
  // has no English name.
  const en = nonEmpty(booking.staffEn) ?? booking.staffAr ?? 'not set';
  return tr(`المنفّذ: ${booking.staffAr ?? 'غير محدد'}`, `Performer: ${en}`);
}

export function sessionUsedNote(booking: Booking, subscriptionId: string, tr: Tr): string {
  // The plan is undefined when the booking no longer lists that subscription; the note then leaves
  // the name out.
  const plan = booking.packages.find((p) => p.subscriptionId === subscriptionId)?.planAr;
  return tr(
    `تُخصم جلسة من الباقة${plan === undefined ? '' : ` «${plan}»`} — ما فيه مبلغ للدفع.`,
    `One package session${plan === undefined ? '' : ` of "${plan}"`} covers it — nothing to pay.`,
  );
}

export interface PayButton {
  readonly label: string;
  readonly enabled: boolean;
  readonly hint: boolean;
}

/**
 * Works out the button from the amount due, the block and the connection. With 80 due it reads
 * 'Pay' and stays enabled offline; with 0 due it reads 'Complete the appointment' and needs a
 * connection.
 */
export function payButton(
  booking: Booking,
  facts: {
    readonly due: Decimal;
    readonly blocked: boolean;
    readonly busy: boolean;
    readonly online: boolean;
  },
  tr: Tr,
): PayButton {
  const completed = booking.status === 'completed';
  // Zero is not positive, so a booking covered by a package session lands here.
  const nothingDue = !facts.due.isPositive();
  const label = completed
    ? tr('مكتمل', 'Completed')
    : nothingDue
      ? tr('إنهاء الموعد', 'Complete the appointment')
      : tr('الدفع', 'Pay');
  const enabled = !facts.busy && !completed && !facts.blocked && !(nothingDue && !facts.online);
  // Busy is left out on purpose of the hint's conditions: the text stays put while a request runs,
  // although the button is disabled.
  return { label, enabled, hint: !nothingDue && !completed && !facts.blocked };
}

export function staffName(member: BookingStaff, arabic: boolean): string {
  return arabic ? member.nameAr : (nonEmpty(member.nameEn) ?? member.nameAr);
}

/*
 * Builds the errors that refuse a booking or report a failed exchange with the server, each
 * pairing a code with an Arabic and an English message. They are functions rather than constants,
 * so a refusal gets its own PosError at the moment it happens. Code that reacts to one compares
 * the code, while the two texts are for the person at the till.
 */
import { PosError } from '../../core/errors/pos-error';

export const bookingCompleted = () =>
  new PosError('booking.bad_status', 'الموعد مكتمل.', 'The appointment is completed.');

export const bookingInvoiced = () =>
  new PosError(
    'booking.invoiced',
    'الحجز له فاتورة (من لوحة التحكم أو بيع سابق) — ما تنصدر له فاتورة ثانية. استلم الدفع على تلك الفاتورة.',
    'This booking already has an invoice (from the dashboard or an earlier sale) — no second one. Take the payment on that invoice.',
  );

/**
 * The number goes into both texts so staff can find the sale: N-7 gives "(invoice N-7)" in the
 * English one.
 */
export const bookingSoldHere = (number: string) =>
  new PosError(
    'booking.sold_here',
    `انباع الموعد على هذا الجهاز (فاتورة ${number}) — يكتمل الموعد بفاتورته عند المزامنة.`,
    `The appointment was sold on this device (invoice ${number}) — it completes with that invoice when the sale syncs.`,
  );

export const bookingDepositPaid = () =>
  new PosError(
    'booking.deposit_paid',
    'على الحجز عربون مدفوع. حوّله لفاتورة من لوحة التحكم ليُخصم العربون منها، حتى لا يُدفع مرتين.',
    'The booking has a paid deposit. Convert it to an invoice in the dashboard so the deposit is deducted and nothing is paid twice.',
  );

export const cartNotEmpty = () =>
  new PosError(
    'pos.cart_not_empty',
    'في السلة أصناف لبيع آخر. أكمل ذلك البيع أو علّقه أولًا.',
    'The cart has items of another sale. Finish or hold that sale first.',
  );

export const bookingsOnlineRequired = () =>
  new PosError(
    'pos.online_required',
    'المواعيد والتسجيل والتعيين تحتاج اتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.',
    'Appointments, check-in and assigning need the server. Check the connection, then retry.',
  );

/**
 * For an answer that arrived but could not be read, whereas bookingsOnlineRequired covers having
 * no connection.
 */
export const responseInvalid = () =>
  new PosError('response.invalid', 'وصل رد غير متوقع من الخادم.', 'Unexpected server response.');

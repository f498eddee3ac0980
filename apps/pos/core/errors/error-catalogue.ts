/** Arabic and English texts of an error code. */
export interface ErrorTexts {
  /**
   * Shown to the user beside the English text; neither is derived from the other, so a change of
   * meaning has to be made in both.
   */
  readonly ar: string;
  /**
   * PosError also passes its English text to Error as the message, so this wording turns up in
   * logs and stack traces too.
   */
  readonly en: string;
}

/** Texts for the codes that need them when the server sent none, or when the device raises the code itself. */
export const ERROR_CATALOGUE: ReadonlyMap<string, ErrorTexts> = new Map<string, ErrorTexts>([
  [
    'sync.total_mismatch',
    {
      en: 'The device total differs from the server calculation. Refresh products and prices on the device, then sync again.',
      ar: 'إجمالي الجهاز يختلف عن حساب الخادم. حدّث المنتجات والأسعار على الجهاز ثم أعد المزامنة.',
    },
  ],
  [
    'shift.not_found',
    { en: 'Shift not found. Open a shift before selling.', ar: 'الوردية غير موجودة. افتح وردية قبل البيع.' },
  ],
  [
    'shift.already_open',
    {
      en: 'A shift is already open on this drawer. Close it first.',
      ar: 'فيه وردية مفتوحة على هذا الدرج. أغلقها أولًا.',
    },
  ],
  [
    'shift.closed',
    {
      en: 'The shift is closed. Open a new shift on the device, then retry.',
      ar: 'الوردية مغلقة. افتح وردية جديدة على الجهاز ثم أعد العملية.',
    },
  ],
  [
    'pos.underpaid',
    {
      en: 'The amount paid is less than the total. Add a payment for the remaining amount or correct the amounts.',
      ar: 'المبلغ المدفوع أقل من الإجمالي. أضف دفعة بالمبلغ المتبقي أو عدّل المبالغ.',
    },
  ],
  [
    'pos.change_without_cash',
    {
      en: 'Change can only be given from cash. Keep non-cash payments within the amount due and take any extra in cash.',
      ar: 'الباقي يُرد من النقد فقط. المبلغ الزائد لازم يكون نقدًا، فخلّ الدفع غير النقدي ما يتجاوز المتبقي.',
    },
  ],
  [
    'pos.original_not_found',
    {
      en: 'Original receipt not found. Scan its barcode or search by number.',
      ar: 'ما لقينا الفاتورة الأصلية. امسح باركود الإيصال أو ابحث برقمه.',
    },
  ],
  [
    'pos.refund_amount_mismatch',
    {
      en: 'The refund must equal the return total. Adjust the refund amounts so they add up to the return total.',
      ar: 'مبلغ الاسترداد لازم يساوي إجمالي المرتجع. عدّل مبالغ الاسترداد حتى يساوي مجموعها إجمالي المرتجع.',
    },
  ],
  [
    'pos.supervisor_required',
    {
      en: 'This needs a supervisor PIN approval. Ask a supervisor who has the permission to enter their PIN on the device.',
      ar: 'هذه العملية تحتاج موافقة المشرف برمزه السري. اطلب من مشرف عنده الصلاحية يدخل رمزه على الجهاز.',
    },
  ],
  [
    'pos.pin_invalid',
    {
      en: 'Wrong PIN. Try again, or ask a manager to reset it in «Settings › Users».',
      ar: 'الرمز السري غير صحيح. أعد إدخاله، وإذا نسيته اطلب من المدير تغييره من «الإعدادات ‹ المستخدمون».',
    },
  ],
  [
    'pos.payout_account_required',
    {
      en: 'A pay-out from the drawer needs an expense account. Choose the expense account for the pay-out, then record it.',
      ar: 'الصرف من الدرج يحتاج حساب مصروف. اختر حساب المصروف للصرف من الدرج ثم سجّله.',
    },
  ],
  [
    'document.return_exceeds',
    {
      en: 'The returned quantity exceeds what remains on the original. Reduce it to the remaining quantity or less.',
      ar: 'الكمية المرتجعة أكبر من المتبقي في الفاتورة الأصلية. قلّل الكمية للمتبقي أو أقل.',
    },
  ],
  [
    'document.below_min_price',
    {
      en: 'The price is below the item minimum. Change it or ask for below-minimum permission.',
      ar: 'السعر أقل من الحد الأدنى المسموح للصنف. عدّله أو اطلب صلاحية البيع تحت الحد.',
    },
  ],
  [
    'customer.blocked',
    {
      en: 'This customer is blocked for credit sales. Unblock them or sell for cash.',
      ar: 'العميل موقوف عن البيع الآجل. فك الإيقاف من ملف العميل أو بع نقدًا.',
    },
  ],
  [
    'customer.credit_limit',
    {
      en: 'This exceeds the customer credit limit. Request approval or collect a payment first.',
      ar: 'المستند يتجاوز حد ائتمان العميل. اطلب اعتمادًا أو حصّل دفعة أولًا.',
    },
  ],
  [
    'approvals.same_approver',
    {
      en: 'You cannot approve your own request. Another approver must decide.',
      ar: 'ما يصير تعتمد طلبًا أنشأته بنفسك. يعتمده شخص آخر.',
    },
  ],
  [
    'perm.denied',
    {
      en: "You don't have permission for this action. Ask your administrator.",
      ar: 'ما عندك صلاحية لهذا الإجراء. اطلبها من مدير النظام.',
    },
  ],
  [
    'auth.session_expired',
    { en: 'Session expired. Sign in again.', ar: 'انتهت الجلسة. سجّل الدخول مرة ثانية.' },
  ],
  [
    'device.invalid',
    {
      en: 'This device is not paired or was disabled. Pair it again from Settings → Devices.',
      ar: 'الجهاز غير مربوط أو موقوف. اربطه من جديد من الإعدادات ← الأجهزة.',
    },
  ],
  [
    'internal',
    {
      en: 'Something went wrong on our side. Retry, and contact support if it persists.',
      ar: 'صار خطأ عندنا. حاول مرة ثانية، وإذا تكرر تواصل مع الدعم.',
    },
  ],
]);

/**
 * Looks the whole code up exactly as given; there is no matching by prefix, so pos.pin_invalid
 * finds its entry and a bare pos would not. A code without an entry still gives a sentence, with
 * the code in it so that a user can report it: table.occupied becomes "The server refused this
 * operation (table.occupied)." PosError.fromApi calls this only when the server sent no English
 * text or an empty one, while PosError.fromCode relies on it fully.
 */
export function errorTextEn(code: string): string {
  // The ?. covers a code without an entry, and ?? then picks the sentence that names the code.
  return ERROR_CATALOGUE.get(code)?.en ?? `The server refused this operation (${code}).`;
}

/**
 * The Arabic counterpart, looked up on its own. PosError.fromApi picks each language separately,
 * so one error can carry the server's English sentence next to the catalogue's Arabic one.
 */
export function errorTextAr(code: string): string {
  // This fallback says the same as the English one; keep the two in step, since a code without an
  // entry shows both.
  return ERROR_CATALOGUE.get(code)?.ar ?? `رفض الخادم العملية (${code}).`;
}

/** The texts of an http.<status> error: an answer outside 2xx without a code of the server's. */
export function httpErrorTextEn(status: number): string {
  // The status is put into the sentence, so 502 reads "(HTTP 502)". The catalogue has no
  // http.<status> entries: passing http.502 to errorTextEn would give the refusal sentence instead
  // of this one.
  return `The server returned an unexpected error (HTTP ${status}). Try again shortly.`;
}

/**
 * Takes the bare status number, not the http.<status> code, just as the English function does.
 */
export function httpErrorTextAr(status: number): string {
  // Only the number varies; it stays in Latin digits within the Arabic sentence, so both languages
  // show the same status.
  return `حدث خطأ غير متوقع من الخادم (HTTP ${status}). حاول مرة أخرى بعد قليل.`;
}

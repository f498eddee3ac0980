/** Arabic and English texts of one printing failure. */
export type PrinterTexts = readonly [ar: string, en: string];

/** The texts of the error codes the native printing sides report. */
export const PRINTER_ERROR_TEXTS: Readonly<Record<string, PrinterTexts>> = {
  bt_off: ['البلوتوث مقفل. شغّله ثم حاول مرة ثانية.', 'Bluetooth is off. Turn it on and try again.'],
  bt_permission: [
    'التطبيق يحتاج إذن البلوتوث (في أندرويد 11 وأقدم اسمه «الموقع»، ونستخدمه للبحث عن الطابعات بس). اسمح له ثم حاول مرة ثانية.',
    'The app needs the Bluetooth permission (called «Location» on Android 11 and older; used only to find printers). Allow it, then try again.',
  ],
  bt_connect: [
    'تعذّر الاتصال بطابعة البلوتوث بعد محاولتين. تأكد إنها شغالة وقريبة من الجهاز؛ التطبيق يعيد الاتصال تلقائيًا.',
    'Could not reach the Bluetooth printer after two tries. Check it is on and near the device; the app reconnects by itself.',
  ],
  bt_scan: [
    'تعذّر البحث عن أجهزة البلوتوث. شغّل البلوتوث وحاول مرة ثانية.',
    'Could not search for Bluetooth devices. Turn Bluetooth on and try again.',
  ],
  bt_pair: [
    'تعذّر الاقتران بالطابعة. تأكد إنها شغالة وفي وضع الاقتران.',
    'Could not pair with the printer. Check it is on and in pairing mode.',
  ],
  usb_permission: [
    'اسمح للتطبيق باستخدام طابعة USB ثم أعد المحاولة.',
    'Allow the app to use the USB printer, then retry.',
  ],
  usb_not_found: ['طابعة USB غير موصّلة.', 'The USB printer is not connected.'],
  print_system: [
    'خدمة الطباعة في الجهاز ما طبعت. تأكد إن الطابعة شغّالة وعلى نفس الشبكة، أو اختر طابعة ثانية.',
    'The device print service did not print. Check the printer is on and on the same network, or choose another printer.',
  ],
  win_not_found: [
    'الطابعة ما عادت موجودة في ويندوز. افتح «طابعة الإيصال» واخترها من جديد.',
    'The printer is no longer in Windows. Open «Receipt printer» and choose it again.',
  ],
  win_open: [
    'ويندوز ما فتح الطابعة. تأكد إنها معرّفة في «الطابعات والماسحات الضوئية» وشغّالة.',
    'Windows could not open the printer. Check it is installed in «Printers & scanners» and turned on.',
  ],
  win_doc: [
    'ويندوز رفض أمر الطباعة. جرّب وضع «أي طابعة (عبر التعريف)» من «طابعة الإيصال».',
    'Windows refused the print job. Try the «Any printer (through its driver)» mode in «Receipt printer».',
  ],
  win_write: [
    'انقطع الإرسال للطابعة. تأكد من الكيبل والطابعة شغّالة ثم أعد المحاولة.',
    'Sending to the printer stopped. Check the cable and that the printer is on, then retry.',
  ],
  win_dc: [
    'تعريف الطابعة ما سمح بالطباعة. حدّث تعريف الطابعة أو جرّب وضع «حرارية ESC/POS».',
    'The printer driver did not allow printing. Update the driver or try the «Thermal ESC/POS» mode.',
  ],
  com_open: [
    'ما قدرنا نفتح منفذ COM. تأكد إن الطابعة شغّالة (وإن البلوتوث مقترن في ويندوز) وإن ما فيه برنامج ثاني يستخدم المنفذ.',
    'Could not open the COM port. Check the printer is on (and paired in Windows for Bluetooth) and no other program uses the port.',
  ],
  com_write: [
    'انقطع الإرسال على منفذ COM. تأكد من الطابعة وسرعة المنفذ (غالبًا 9600 أو 115200).',
    'Sending on the COM port stopped. Check the printer and the port speed (usually 9600 or 115200).',
  ],
};

/**
 * Finds both texts of a code in one lookup, or undefined when the table has no entry. The Arabic
 * and the English reader both use it, so a code is known in both languages or in neither.
 */
function textsOf(code: string): PrinterTexts | undefined {
  // Only the table's own keys count: a code such as 'toString' gives undefined here and not the
  // function that the object inherits.
  return Object.hasOwn(PRINTER_ERROR_TEXTS, code) ? PRINTER_ERROR_TEXTS[code] : undefined;
}

/** The Arabic text of a native error code; a code without one shows inside a generic sentence. */
export function printerErrorTextAr(code: string): string {
  // Index 0 is the Arabic text. The code stays visible in the generic sentence, so an unlisted
  // failure can still be identified from the screen.
  return textsOf(code)?.[0] ?? `تعذّر الطباعة (${code}).`;
}

/** The English text of a native error code; a code without one shows inside a generic sentence. */
export function printerErrorTextEn(code: string): string {
  // Index 1 is the English text. For 'xyz' the result is "Printing failed (xyz)."; a channel error
  // that carries no detail arrives here as 'channel.error' and reads "Printing failed
  // (channel.error)."
  return textsOf(code)?.[1] ?? `Printing failed (${code}).`;
}

/** The driver's own failures, not reported by a native side. */
export const NO_RECEIPT_PRINTER: PrinterTexts = [
  'ما فيه طابعة إيصالات مضبوطة. اضبطها من حالة الجهاز.',
  'No receipt printer is set up. Set it up in Device status.',
];
/**
 * Raised only when no address is stored and the search finds no device. With a stored address the
 * search is skipped, so a failure then comes from the USB send with its own text.
 */
export const IMIN_NOT_FOUND: PrinterTexts = [
  'ما لقينا طابعة iMin المدمجة على USB.',
  'The iMin built-in printer was not found on USB.',
];
/**
 * Raised for an empty address before anything is sent, in both Windows modes. It differs from
 * win_not_found, which speaks of a printer that was chosen and has since gone.
 */
export const CHOOSE_WINDOWS_PRINTER: PrinterTexts = [
  'اختر الطابعة من «طابعة الإيصال».',
  'Choose the printer in «Receipt printer».',
];
/**
 * Raised for an empty address before the port is tried; a port that was chosen but does not open
 * is the case of com_open.
 */
export const CHOOSE_COM_PORT: PrinterTexts = [
  'اختر منفذ COM من «طابعة الإيصال».',
  'Choose the COM port in «Receipt printer».',
];
/**
 * Stands for the platform code 'channel.missing', where the configured kind has no native side on
 * this device. Trying again does not help; another kind has to be chosen.
 */
export const KIND_NOT_AVAILABLE: PrinterTexts = [
  'هذا النوع من الطابعات غير متاح على هذا الجهاز.',
  'This printer type is not available on this device.',
];
/**
 * The fallback of toPrinterException: a connect time-out, an unexpected TypeError and even a
 * thrown string all end up with this text. It therefore does not prove a network fault, and the
 * cause kept on the exception tells what really happened.
 */
export const PRINTER_UNREACHABLE: PrinterTexts = [
  'تعذّر الوصول للطابعة. تأكد إنها شغالة وعلى نفس الشبكة.',
  'Could not reach the printer. Check it is on and on the same network.',
];

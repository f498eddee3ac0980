/** A failed scale read, with its texts in both languages. */
export class ScaleException extends Error {
  constructor(
    readonly code: string,
    readonly arabic: string,
    readonly english: string,
  ) {
    // The English text becomes the standard error message, so code that knows only Error shows
    // English; the Arabic is reached through its own field.
    super(english);
    // Without this the inherited name would stay 'Error'.
    this.name = 'ScaleException';
  }

  /**
   * Puts the code where Error would print its name and message, as in
   * ScaleException(scale.no_data: ...).
   */
  override toString(): string {
    return `ScaleException(${this.code}: ${this.english})`;
  }
}

/**
 * Each pair is Arabic first, then English, because scaleException passes them by position. A key
 * here also decides what isKnownScaleCode accepts, so a new entry lets scaleEventBytes keep that
 * code instead of turning it into scale.no_data.
 */
const SCALE_TEXTS: Readonly<Record<string, readonly [string, string]>> = {
  'scale.no_data': [
    'الميزان ما يرسل قراءة. تأكد إنه شغّال وموصول (الكيبل أو البلوتوث) وأن السرعة والبروتوكول صحيحة في إعدادات الجهاز، أو اكتب الوزن يدويًا.',
    'The scale sends no reading. Check it is on and connected (cable or Bluetooth) and that the baud rate and protocol are right in the device settings, or type the weight.',
  ],
  'scale.unstable': [
    'الوزن ما ثبت. خلّ الصنف ثابت على الميزان ثم أعد القراءة، أو اكتب الوزن يدويًا.',
    'The weight did not settle. Keep the item still on the scale and read again, or type the weight.',
  ],
  'scale.overload': [
    'الوزن فوق سعة الميزان. قسّم الصنف أو استخدم ميزانًا أكبر.',
    'Over the scale capacity. Split the item or use a bigger scale.',
  ],
  'scale.unavailable': [
    'الميزان المتصل يعمل على أجهزة أندرويد فقط. استخدم باركود الوزن أو اكتب الوزن.',
    'A connected scale works on Android devices only. Use the weight barcode or type the weight.',
  ],
  'scale.bt_permission': [
    'التطبيق يحتاج إذن البلوتوث للميزان. اسمح له من إعدادات الجهاز.',
    'The app needs the Bluetooth permission for the scale. Allow it in the device settings.',
  ],
  'scale.usb_permission': [
    'اسمح للتطبيق باستخدام الميزان على USB ثم أعد المحاولة.',
    'Allow the app to use the USB scale, then retry.',
  ],
  'scale.not_found': [
    'الميزان غير موصول. تأكد من الكيبل أو الاقتران بالبلوتوث.',
    'The scale is not connected. Check the cable or the Bluetooth pairing.',
  ],
  'scale.unsupported_chip': [
    'شريحة محوّل USB هذا غير مدعومة (المدعوم: FTDI وCH340 وPL2303 وCP210x وCDC). استخدم كيبل ميزان بإحدى هذه الشرائح أو البلوتوث.',
    'This USB adapter chip is not supported (supported: FTDI, CH340, PL2303, CP210x, CDC). Use a scale cable with one of these chips, or Bluetooth.',
  ],
};

/** Whether the code is one of the scale's own errors (not a native code wrapped). */
export function isKnownScaleCode(code: string): boolean {
  // An own-key test keeps inherited names such as 'toString' from counting as codes.
  return Object.hasOwn(SCALE_TEXTS, code);
}

/** The exception of a scale code; a native code without its own texts names itself. */
export function scaleException(code: string): ScaleException {
  // The same own-key test keeps an inherited member from being taken for a pair of texts.
  const texts = Object.hasOwn(SCALE_TEXTS, code) ? SCALE_TEXTS[code] : undefined;
  if (texts !== undefined) return new ScaleException(code, texts[0], texts[1]);
  // Only the shown name loses its prefix: 'scale.open_failed' prints as 'open_failed', while the
  // exception's code stays whole. A code without the prefix is shown unchanged.
  const native = code.startsWith('scale.') ? code.slice('scale.'.length) : code;
  return new ScaleException(
    code,
    `تعذّر فتح الاتصال بالميزان (${native}).`,
    `Could not open the scale connection (${native}).`,
  );
}

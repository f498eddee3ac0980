import { registerTranslations, type TranslationTable } from '../../core/text/translation-registry';

// The PIN screen's own Urdu texts, keyed by the English text as the screen writes it.
const URDU: TranslationTable = [
  ['Back', 'واپس'],
  ['Choose your name', 'اپنا نام منتخب کریں'],
  ['Delete', 'مٹائیں'],
  ['Device status', 'ڈیوائس کی حالت'],
  ['Owner', 'مالک'],
  ['Set or change my PIN', 'میرا پن سیٹ یا تبدیل کریں'],
  ['Sign in', 'سائن ان'],
  ['Staff', 'عملہ'],
  ['Switch user', 'صارف تبدیل کریں'],
  ['Who is working now?', 'اب کون کام کر رہا ہے؟'],
  ['{0} of {1} entered', '{1} میں سے {0} درج'],
  ['{0} · enter your PIN', '{0} · اپنا پن درج کریں'],
];

let registered = false;

/** Adds the screen's texts to the Urdu table once. */
export function registerPinScreenTexts(): void {
  if (registered) return;
  registered = true;
  registerTranslations('ur', URDU);
}

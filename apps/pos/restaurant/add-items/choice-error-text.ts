import { PosError } from '../../core/errors/pos-error';
import { arabicText, englishText, type Tr } from '../../core/text/text-picker';
import type { ChoiceError } from './validate-choices';

interface Texts {
  readonly ar: string;
  readonly en: string;
}

function texts(code: string, nameAr: string, nameEn: string, min: number, max: number): Texts {
  switch (code) {
    case 'modifiers.required':
      return { ar: `اختر ${min} على الأقل من «${nameAr}».`, en: `Choose at least ${min} from "${nameEn}".` };
    case 'modifiers.too_many':
      return { ar: `الحد الأعلى في «${nameAr}» هو ${max}.`, en: `"${nameEn}" allows at most ${max}.` };
    case 'modifiers.no_repeat':
      return {
        ar: `ما يصير تكرار نفس الاختيار في «${nameAr}».`,
        en: `"${nameEn}" does not allow the same choice twice.`,
      };
    case 'modifiers.unavailable':
      return { ar: `«${nameAr}» غير متوفر الحين.`, en: `"${nameEn}" is not available now.` };
    case 'combo.slot_count':
      return { ar: `اختر من ${min} إلى ${max} في «${nameAr}».`, en: `Choose ${min}–${max} in "${nameEn}".` };
    case 'combo.option_invalid':
      return { ar: `الاختيار ليس من خيارات «${nameAr}».`, en: `That choice is not one of "${nameEn}".` };
    default:
      return { ar: 'الاختيار غير مسموح لهذا الصنف.', en: 'That choice is not allowed for this item.' };
  }
}

function errorTexts(error: ChoiceError): Texts {
  const nameAr = error.nameAr ?? '';
  // The Arabic name stands in where the option has no English one.
  const nameEn = error.nameEn ?? nameAr;
  return texts(error.code, nameAr, nameEn, error.min ?? 1, error.max ?? 1);
}

/** The message of the broken rule in the language asked. */
export function choiceErrorText(error: ChoiceError, arabic: boolean): string {
  return choiceErrorTextIn(error, arabic ? arabicText : englishText);
}

/** The message in the screen's language: its pair goes through the picker, so every table has it. */
export function choiceErrorTextIn(error: ChoiceError, pick: Tr): string {
  const { ar, en } = errorTexts(error);
  return pick(ar, en);
}

export const pickProblemText = choiceErrorText;

/** The refusal of an add whose choices break a rule. */
export function choiceRefusal(error: ChoiceError): PosError {
  const { ar, en } = errorTexts(error);
  return new PosError(error.code, ar, en);
}

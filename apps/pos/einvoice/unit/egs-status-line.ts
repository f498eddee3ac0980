import { EgsState } from '../egs-state';

/** What the status line needs to know of the unit. */
export interface EgsStatusFacts {
  readonly state: EgsState;
  readonly environment: string;
  /** The certificate's notAfter, when one was read. */
  readonly notAfter: string | null;
  readonly expired: boolean;
}

export interface EgsStatusLine {
  readonly en: string;
  readonly ar: string;
}

export function egsStatusLine(facts: EgsStatusFacts): EgsStatusLine {
  if (facts.state === EgsState.notOnboarded) {
    return { en: 'This unit is not onboarded with ZATCA', ar: 'الوحدة غير مربوطة بالهيئة' };
  }
  if (facts.state === EgsState.ready) {
    const date = (facts.notAfter ?? '').split('T')[0] ?? '';
    return {
      en: `Onboarded with ZATCA (${facts.environment}) · certificate until ${date}`,
      ar: `الوحدة مربوطة بالهيئة (${facts.environment}) · الشهادة حتى ${date}`,
    };
  }
  if (facts.expired) {
    return {
      en: 'The unit certificate expired — renew with a new OTP',
      ar: 'انتهت شهادة الوحدة — جدّد الربط برمز OTP جديد',
    };
  }
  return { en: 'Unit data unreadable — onboard again', ar: 'تعذّر قراءة بيانات الوحدة — أعد ربطها' };
}

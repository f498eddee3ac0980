import { PosError } from '../../core/errors/pos-error';

/** Carries its own texts: the catalogue's entry for the code says something else. */
export function drawerReasonRequired(): PosError {
  return new PosError(
    'pos.reason_required',
    'اختر سبب العملية أو اكتب ملاحظة (3 أحرف على الأقل).',
    'Pick a reason or type a note (at least 3 characters).',
  );
}

import { PosError } from '../../core/errors/pos-error';

/** The reason of a cancel or void, trimmed; order.reason_required under 3 characters. */
export function requireReason(reason: string): string {
  const trimmed = reason.trim();
  if (trimmed.length < 3) {
    throw new PosError(
      'order.reason_required',
      'اكتب سبب الإلغاء (3 أحرف على الأقل).',
      'Type the reason (at least 3 characters).',
    );
  }
  return trimmed;
}

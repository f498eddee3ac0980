/*
 * Builds the refusal checkApprovalOffline throws when the member's PIN verifier or cached grants
 * are absent from this device.
 */
import { PosError } from '../../core/errors/pos-error';

export function supervisorOfflineError(): PosError {
  return new PosError(
    'pos.supervisor_offline',
    'المشرف ما دخل على هذا الجهاز وهو متصل من قبل، فما نقدر نتحقق من رمزه بدون إنترنت.',
    'This supervisor never signed in on this device online, so the PIN cannot be checked offline.',
  );
}

/*
 * Builds the errors for a PIN lock still running and for a member with no usable online sign-in on
 * this device.
 */
import { PosError } from '../../core/errors/pos-error';

/**
 * Expects whole minutes, at least 1: checkPinLock turns 30 seconds left into floor(0.5) + 1 = 1.
 */
export function pinLockedError(minutes: number): PosError {
  return new PosError(
    'pos.pin_locked',
    `الرمز مقفل بعد محاولات خاطئة متكررة. حاول بعد ${minutes} دقيقة أو اطلب من المدير.`,
    `The PIN is locked after repeated wrong tries. Try again in ${minutes} min or ask a manager.`,
  );
}

export function firstLoginOnlineError(): PosError {
  return new PosError(
    'pos.first_login_online',
    'أول دخول لك على هذا الجهاز لازم يكون والجهاز متصل. اتصل بالإنترنت ثم ادخل برمزك.',
    'Your first sign-in on this device must be online. Connect, then enter your PIN.',
  );
}

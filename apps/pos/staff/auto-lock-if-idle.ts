import type { JsonObject } from '../core/base/json-value';
import { anyHoldsLock, type LockHold } from '../core/device/lock-hold';
import { PosPhase } from '../core/device/pos-phase';
import { deviceSettingsOf } from '../core/settings/device-settings';
import { type LockScreenHost, lockScreen } from './lock-screen';
import { screenLockMinutes } from './screen-lock-minutes';

/** What the idle lock reads of the controller. */
export interface IdleLockHost extends LockScreenHost {
  readonly posSettings: JsonObject;
  readonly lastActivityAt: Date;
  readonly clock: () => Date;
  readonly lockHolds: ReadonlySet<LockHold>;
}

/**
 * Signs the cashier out once nobody has touched the device for the dashboard's idle time. Run by
 * every tick after the clock check, so the lock comes at most one tick late; it waits while an open
 * payment holds. True when it locked.
 */
export function autoLockIfIdle(pos: IdleLockHost): boolean {
  const minutes = screenLockMinutes(deviceSettingsOf(pos));
  if (minutes <= 0 || pos.session === null || pos.phase !== PosPhase.selling) return false;
  // A payment holding card payments, or with a charge or commit under way, is never cut off.
  if (anyHoldsLock(pos.lockHolds)) return false;
  if (pos.clock().getTime() - pos.lastActivityAt.getTime() < minutes * 60_000) return false;
  lockScreen(pos);
  return true;
}

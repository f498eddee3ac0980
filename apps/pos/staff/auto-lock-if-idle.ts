import type { LockScreenHost } from './lock-screen';

/**
 * Stand-in of the idle lock, run by every tick after the clock check: the idle period comes with
 * the device settings from the dashboard, which are not read yet, so it never locks. True when it
 * locked the screen.
 */
export function autoLockIfIdle(_pos: LockScreenHost): boolean {
  return false;
}

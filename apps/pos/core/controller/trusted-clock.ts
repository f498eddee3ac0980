import { clockProblemTextAr, clockProblemTextEn } from '../clock/clock-problem-text';
import { PosError } from '../errors/pos-error';
import type { PosHost } from './pos-host';

export const CLOCK_BLOCKED_CODE = 'pos.clock_blocked';

/**
 * The guard that every operation stamping money with the device clock passes first: it needs a
 * signed-in member and a clock the guard trusts. A changed check is told to the listeners, so the
 * banners follow.
 */
export async function requireTrustedClock(pos: PosHost): Promise<void> {
  pos.requireStaffSession();
  const previous = pos.clockCheck;
  const check = await pos.clockGuard.check();
  pos.clockCheck = check;
  if (check.problem !== previous.problem || check.ms !== previous.ms) pos.notifyListeners();
  if (check.problem === 'none') return;
  throw new PosError(CLOCK_BLOCKED_CODE, clockProblemTextAr(check), clockProblemTextEn(check));
}

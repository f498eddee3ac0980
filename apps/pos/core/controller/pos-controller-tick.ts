import { writeUnsavedTerminalTxns } from '../../payments';
import { tickRestaurant } from '../../restaurant';
import { ZvApiException } from '../errors/zv-api-exception';
import type { PosHost } from './pos-host';

/** Every 20th tick (every 5 minutes at 15 s) also pulls the catalog and refreshes the settings. */
export const FULL_TICK_EVERY = 20;

/**
 * One tick: the clock check and the idle lock, then the server contact while online (with a clock
 * call while the clock is not trusted) or an attempt to come online, then the restaurant step. The
 * full test reads the count anew each time, so a tick still waiting when the next one has counted
 * sees the newer count.
 */
export async function runTick(pos: PosHost): Promise<void> {
  if (pos.device === null) return;
  pos.tickCount += 1;
  const full = () => pos.tickCount % FULL_TICK_EVERY === 0;
  pos.clockCheck = await pos.clockGuard.check();
  pos.autoLockIfIdle();
  await writeUnsavedTerminalTxns(pos);
  if (pos.online) {
    try {
      await pos.deviceApi.serverTime();
      // A clock corrected while online is confirmed here, not only after the next network drop.
      if (pos.clockCheck.problem !== 'none') await pos.syncClock();
      await pos.syncNow(full());
      if (full()) await pos.refreshPosSettings();
      if (pos.online) await pos.sendQueuedPunches();
    } catch (e) {
      // Any answer but a good one (no network, an error status, a body that is not an object)
      // means the server cannot be relied on now; the next tick tries to come back.
      if (!(e instanceof ZvApiException)) throw e;
      pos.markOffline(e);
    }
  } else {
    await pos.goOnline();
  }
  await tickRestaurant(pos, full());
  pos.notifyListeners();
}

import { clockOffsetOf, postClock } from '../clock/clock-request';
import { ZvApiException } from '../errors/zv-api-exception';
import type { PosHost } from './pos-host';

/**
 * Asks the server for the clock offset and keeps it, which clears a clock flag. A failed call
 * leaves the offset and the flag as they were; either way the clock is checked again.
 */
export async function syncClock(pos: PosHost): Promise<void> {
  let failure: { error: unknown } | null = null;
  try {
    const answer = await postClock(pos.deviceApi, pos.clock().toISOString());
    const offset = clockOffsetOf(answer);
    await pos.clockGuard.setServerOffset(offset);
    pos.clockOffsetMs = offset;
  } catch (e) {
    if (!(e instanceof ZvApiException)) failure = { error: e };
    else if (e.code === 'network.unreachable') pos.markOffline(e);
    else if (e.code === 'device.invalid') await pos.deviceInvalid();
  }
  try {
    pos.clockCheck = await pos.clockGuard.check();
  } catch (e) {
    // The call's own failure says more than the check's.
    failure ??= { error: e };
  }
  pos.notifyListeners();
  if (failure !== null) throw failure.error;
}

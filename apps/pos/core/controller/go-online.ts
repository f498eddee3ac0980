import { refreshRestaurant } from '../../restaurant';
import { ZvApiException } from '../errors/zv-api-exception';
import type { PosHost } from './pos-host';

/**
 * One attempt to come online: the time probe, then the clock offset, the settings, a full sync,
 * the punches and the restaurant refresh, each handling its own server errors.
 */
export async function goOnline(pos: PosHost): Promise<void> {
  try {
    await pos.deviceApi.serverTime();
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    pos.markOfflineAndNotify(e);
    return;
  }
  pos.online = true;
  pos.notifyListeners();
  await pos.syncClock();
  await pos.refreshPosSettings();
  await pos.syncNow(true);
  await pos.sendQueuedPunches();
  await refreshRestaurant(pos);
}

import { refreshRestaurant } from '../../restaurant';
import { ZvApiException } from '../errors/zv-api-exception';
import type { PosController } from './pos-controller';

/**
 * One attempt to come online: the time probe, then the clock offset, the settings, a full sync,
 * the punches and the restaurant refresh, each handling its own server errors.
 */
export async function goOnline(pos: PosController): Promise<void> {
  try {
    await pos.deviceApi.serverTime();
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    pos.markOffline(e);
    pos.notifyListeners();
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

import type { CloudHost } from '../cloud/cloud-host';
import { restartCloudSocket } from '../cloud-socket';
import { reportLanError } from '../lan/lan-host';

export type KdsFilterHost = CloudHost & { kdsFilter: Set<string> };

/** Chooses the display's stations; the realtime link follows them. No tickets are reloaded. */
export async function setKdsFilter(host: KdsFilterHost, stationIds: Iterable<string>): Promise<void> {
  host.kdsFilter = new Set(stationIds);
  await host.saveRestaurantPrefs();
  restartCloudSocket(host).catch((e: unknown) => reportLanError(host, e));
  host.notifyListeners();
}

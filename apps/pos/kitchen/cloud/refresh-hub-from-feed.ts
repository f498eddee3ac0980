import { ZvApiException } from '../../core/errors/zv-api-exception';
import { mergeServerTicket } from '../actions/merge-server-ticket';
import { applyHubChange } from '../hub-server/apply-hub-change';
import { reportLanError } from '../lan/lan-host';
import type { CloudHost } from './cloud-host';
import { fetchKdsFeed } from './kitchen-reads';

/**
 * The main device folds the server's tickets of every station into its hub, one at a time. A
 * station the server refuses is skipped; a lost network ends the pass.
 */
export async function refreshHubFromFeed(host: CloudHost): Promise<void> {
  for (const station of host.stations) {
    if (host.hubState === null) return;
    let tickets: Awaited<ReturnType<typeof fetchKdsFeed>>;
    try {
      tickets = await fetchKdsFeed(host.api, station.id, host.pos.clock(), (e) => reportLanError(host, e));
    } catch (e) {
      if (!(e instanceof ZvApiException)) throw e;
      if (e.code === 'network.unreachable') {
        host.pos.markOfflineAndNotify(e);
        return;
      }
      continue;
    }
    for (const ticket of tickets) {
      const state = host.hubState;
      if (state === null) return;
      applyHubChange(host, mergeServerTicket(state, ticket));
    }
  }
}

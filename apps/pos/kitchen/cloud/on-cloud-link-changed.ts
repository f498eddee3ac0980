import { reportLanError } from '../lan/lan-host';
import type { CloudHost } from './cloud-host';

/** When the server link comes up, the device reloads what it follows, without waiting; then notifies. */
export function onCloudLinkChanged(host: CloudHost, up: boolean): void {
  if (up) {
    const report = (e: unknown) => reportLanError(host, e);
    const mode = host.pos.device?.mode ?? 'cashier';
    if (host.lanRole === 'main') host.refreshHubFromFeed().catch(report);
    if (mode === 'kitchen') host.refreshKdsFeed(true).catch(report);
    if (mode === 'ready_board') host.refreshReadyBoard(true).catch(report);
    if ((mode === 'cashier' || mode === 'waiter') && host.pos.session !== null) {
      host.refreshOpenOrders().catch(report);
      if (mode === 'cashier') host.refreshOnlineOrders(true).catch(report);
    }
  }
  host.notifyListeners();
}

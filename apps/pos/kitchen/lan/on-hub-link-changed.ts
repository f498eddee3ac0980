import type { LanHost } from './lan-host';
import { reportLanError } from './lan-host';
import { resendLanOutbox } from './lan-outbox';

/**
 * The link to the hub came up or dropped. Up: the outbox goes again. Down: a kitchen display or a
 * ready board falls back to the server's feed; other devices keep queuing.
 */
export function onHubLinkChanged(host: LanHost, up: boolean): void {
  const report = (e: unknown) => reportLanError(host, e);
  host.lanStatus = up ? 'connected' : 'lost';
  if (up) {
    resendLanOutbox(host).catch(report);
  } else {
    const mode = host.pos.device?.mode ?? 'cashier';
    if (mode === 'kitchen' || mode === 'ready_board') {
      host.startCloudSocket().catch(report);
      if (host.pos.online) {
        const refresh = mode === 'kitchen' ? host.refreshKdsFeed() : host.refreshReadyBoard();
        refresh.catch(report);
      }
    }
  }
  host.notifyListeners();
}

import { openHubState } from './hub/open-hub-state';
import { acceptHello } from './hub-server/accept-hello';
import { handleHubMessage } from './hub-server/handle-hub-message';
import { HubServer } from './hub-server/hub-server';
import { applyHubView } from './kds/apply-hub-view';
import { buildHello } from './lan/build-hello';
import { handleHubReply } from './lan/handle-hub-reply';
import { HubClient } from './lan/hub-client';
import { type LanHost, reportLanError } from './lan/lan-host';
import { onHubLinkChanged } from './lan/on-hub-link-changed';

/** What the LAN role reads and sets on the restaurant controller. */
export type LanRoleHost = LanHost;

async function startMain(host: LanHost): Promise<void> {
  const report = (e: unknown) => reportLanError(host, e);
  const state = openHubState(host, report);
  const lan = host.pos.lan ?? null;
  if (lan === null) {
    host.lanStatus = 'lost';
  } else {
    const server = new HubServer(lan, host.hubPort, {
      acceptHello: (hello) => acceptHello(host, hello),
      handleMessage: (record, message, reply) => handleHubMessage(host, record, message, reply),
      linksChanged: () => host.notifyListeners(),
      report,
      now: () => host.pos.clock().getTime(),
    });
    try {
      await server.start();
      host.hubServer = server;
      host.lanStatus = 'hub';
    } catch (e) {
      report(e);
      host.lanStatus = 'lost';
    }
  }
  if (host.hubState === state) applyHubView(host);
}

function startClient(host: LanHost): void {
  const address = host.lanHost?.trim() ?? '';
  const ws = host.pos.ws ?? null;
  if (address === '' || ws === null) {
    host.lanStatus = 'off';
    return;
  }
  const client = new HubClient(ws, address, host.hubPort, () => buildHello(host));
  host.hubClient = client;
  host.lanStatus = 'connecting';
  host.hubSubscriptions.push(
    client.messages.listen((message) => handleHubReply(host, message)),
    client.connectionChanges.listen((up) => onHubLinkChanged(host, up)),
  );
  void client.connect();
}

/** Starts what the LAN role asks for (the hub, or the link to it), then the server's realtime link. */
export async function startLanRole(host: LanRoleHost): Promise<void> {
  if (host.lanRole === 'main') await startMain(host);
  else if (host.lanRole === 'client') startClient(host);
  else host.lanStatus = 'off';
  await host.startCloudSocket();
}

/**
 * Stops everything the role started; the status becomes off. The hub state leaves memory (rest.hub
 * keeps it), so nothing treats this device as the hub any more; the outbox stays.
 */
export async function stopLanRole(host: LanRoleHost): Promise<void> {
  for (const cancel of host.hubSubscriptions.splice(0)) cancel();
  host.hubClient?.close();
  host.hubClient = null;
  const server = host.hubServer;
  host.hubServer = null;
  await server?.stop();
  host.hubState = null;
  await host.closeCloudSocket();
  host.lanStatus = 'off';
}

import type { JsonObject } from '../core/base/json-value';

/** What routing a hub message reads of the restaurant: the device's LAN role. */
export interface HubRouteHost {
  readonly lanRole: string;
}

/**
 * Sends a kitchen hub message by the device's LAN role. Role "off" drops it; the hub and its
 * client link are not built yet, so the other roles drop it too for now.
 */
export function routeHubMessage(host: HubRouteHost, _message: JsonObject): void {
  if (host.lanRole === 'off') return;
}

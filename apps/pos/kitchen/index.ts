// The logic face of the kitchen and its local hub.
export { KitchenStation, StationRoute } from './kitchen-station';
export { KitchenTicket } from './kitchen-ticket';
export { type LocalAddressHost, localIpv4Addresses } from './local-ipv4-addresses';
export { type HubRouteHost, routeHubMessage } from './route-hub-message';
export { type HubClientHost, type LanLinkState, stopHubClient } from './stop-hub-client';

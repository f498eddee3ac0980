// The logic face of the kitchen and its local hub.
export { type LocalAddressHost, localIpv4Addresses } from './local-ipv4-addresses';
export { type HubClientHost, type LanLinkState, stopHubClient } from './stop-hub-client';

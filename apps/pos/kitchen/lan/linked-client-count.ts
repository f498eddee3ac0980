import type { HubServer } from '../hub-server/hub-server';

/** How many devices are linked to this device's hub: 0 when it runs none. */
export function linkedClientCount(host: { readonly hubServer: HubServer | null }): number {
  return host.hubServer?.linkedClientCount ?? 0;
}

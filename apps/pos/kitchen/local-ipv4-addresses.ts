import type { NetService } from '@zelvar/platform';

/** Where the addresses come from; none on a platform that cannot tell. */
export interface LocalAddressHost {
  readonly net: NetService | null;
}

/** This device's IPv4 addresses on the local network, possibly none. */
export async function localIpv4Addresses(host: LocalAddressHost): Promise<string[]> {
  if (host.net === null) return [];
  return host.net.ipv4Addresses();
}

import { useEffect, useState } from 'react';
import { type LocalAddressHost, localIpv4Addresses } from '../../local-ipv4-addresses';

/**
 * The device's IPv4 addresses while `shown`, read again whenever `version` changes (each rebuild
 * of the screen); null until the first answer, and when they cannot be listed.
 */
export function useLocalAddresses(host: LocalAddressHost, shown: boolean, version: number): string[] | null {
  const [addresses, setAddresses] = useState<string[] | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: version only marks a rebuild, to read again
  useEffect(() => {
    if (!shown) return;
    let current = true;
    localIpv4Addresses(host).then(
      (found) => {
        if (current) setAddresses(found);
      },
      () => {
        if (current) setAddresses(null);
      },
    );
    return () => {
      current = false;
    };
  }, [host, shown, version]);
  return addresses;
}

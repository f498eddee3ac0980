import type { HttpService } from '@zelvar/platform';
import { TRUSTED_ROOT_PEMS } from './trusted-root-pems';

let trusting: Promise<void> | null = null;

/**
 * Adds the built-in root certificates to the platform's default trust store, once per process.
 * A platform that refuses them leaves its store as it was; start-up goes on either way.
 */
export function trustRootCertificate(http: Pick<HttpService, 'addTrustedRoots'>): Promise<void> {
  trusting ??= addRoots(http);
  return trusting;
}

async function addRoots(http: Pick<HttpService, 'addTrustedRoots'>): Promise<void> {
  try {
    await http.addTrustedRoots(TRUSTED_ROOT_PEMS);
  } catch {
    // The system's own roots still apply.
  }
}

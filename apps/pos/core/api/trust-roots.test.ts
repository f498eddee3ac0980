import { X509Certificate } from 'node:crypto';
import type { HttpService } from '@zelvar/platform';
import { createTestPlatform } from '@zelvar/platform/node';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TRUSTED_ROOT_PEMS } from './trusted-root-pems';

/**
 * Dropping the module cache makes the import run again with `trusting` back at null. Without it
 * the second test would get the first test's stored promise, and its spy would record no call.
 */
async function freshTrust(): Promise<typeof import('./trust-roots')> {
  vi.resetModules();
  return import('./trust-roots');
}

/**
 * The PEM is recorded before the given function runs, so an attempt that is refused still counts
 * as a call.
 */
function spyHttp(addTrustedRoots: (pem: string) => Promise<void>): Pick<HttpService, 'addTrustedRoots'> & {
  calls: string[];
} {
  const calls: string[] = [];
  return {
    calls,
    addTrustedRoots: (pem) => {
      calls.push(pem);
      return addTrustedRoots(pem);
    },
  };
}

describe('the built-in roots', () => {
  // The lazy `+?` ends each match at the nearest END line; a greedy one would join all the
  // certificates into a single block.
  const blocks =
    TRUSTED_ROOT_PEMS.match(/-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g) ?? [];
  // Matches only when the three comment lines stand directly above a BEGIN line; groups 1 to 3 are
  // subject, expiry and fingerprint.
  const comments = [
    ...TRUSTED_ROOT_PEMS.matchAll(/# Subject: (.+)\n# Expires: (.+)\n# SHA-256: (.+)\n-----BEGIN/g),
  ];

  it('are the four named roots, each after a comment that matches it', () => {
    const certs = blocks.map((b) => new X509Certificate(b));
    expect(certs.map((c) => /CN=([^\n,]+)/.exec(c.subject)?.[1])).toEqual([
      'ISRG Root X1',
      'ISRG Root X2',
      'GTS Root R1',
      'GTS Root R4',
    ]);
    expect(comments).toHaveLength(4);
    for (const [i, cert] of certs.entries()) {
      expect(cert.ca).toBe(true);
      expect(comments[i]?.[3]).toBe(cert.fingerprint256);
      // Compared as instants, since the two dates may be written differently. A missing comment
      // gives NaN, which equals no valid time, so the check fails.
      expect(new Date(comments[i]?.[2] ?? '').getTime()).toBe(new Date(cert.validTo).getTime());
    }
  });

  it('are accepted by the Node platform', async () => {
    const test = createTestPlatform();
    try {
      await expect(test.platform.http.addTrustedRoots(TRUSTED_ROOT_PEMS)).resolves.toBeUndefined();
    } finally {
      await test.dispose();
    }
  });
});

describe('trustRootCertificate', () => {
  beforeEach(() => vi.resetModules());

  it('adds the roots once per process; a second call does nothing', async () => {
    const { trustRootCertificate } = await freshTrust();
    const http = spyHttp(async () => {});
    await trustRootCertificate(http);
    await trustRootCertificate(http);
    // A different service makes no difference: the stored promise is returned whatever `http` is
    // passed.
    await trustRootCertificate(spyHttp(async () => {}));
    expect(http.calls).toEqual([TRUSTED_ROOT_PEMS]);
  });

  it('ignores a platform that refuses them', async () => {
    const { trustRootCertificate } = await freshTrust();
    const http = spyHttp(() => Promise.reject(new Error('refused')));
    await expect(trustRootCertificate(http)).resolves.toBeUndefined();
    // One recorded call shows that the roots were offered and the refusal swallowed, not that the
    // attempt was skipped.
    expect(http.calls).toHaveLength(1);
  });
});

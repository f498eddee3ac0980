/*
 * Creates a throwaway TLS key and certificate by calling the openssl command in a temporary
 * directory that is removed even when the command fails.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TestCert {
  key: string;
  cert: string;
}

function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Tests only: a self-signed certificate for 127.0.0.1, or null where openssl is absent. */
export function makeTestCert(): TestCert | null {
  if (!hasOpenssl()) return null;
  const dir = mkdtempSync(join(tmpdir(), 'zv-cert-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    // The key is left unencrypted so a server can load it without a passphrase. The address goes
    // into subjectAltName because Node checks an IP host against that and not against the common
    // name.
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1'].concat([
        '-subj',
        '/CN=zelvar test',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ]),
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

import { X509Certificate } from 'node:crypto';
import { createSecureContext, rootCertificates, type SecureContext } from 'node:tls';
import { PlatformError } from '../types';

const PEM_BLOCK = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g;

/** Splits a PEM text into its certificates; refuses the whole text when any of them is unreadable. */
export function splitPem(pem: string): string[] {
  const blocks = pem.match(PEM_BLOCK) ?? [];
  if (blocks.length === 0) throw new PlatformError('internal', 'no certificate in the PEM text');
  for (const block of blocks) {
    try {
      new X509Certificate(block);
    } catch (e) {
      throw new PlatformError('internal', `unreadable certificate: ${(e as Error).message}`);
    }
  }
  return blocks;
}

/** The system's roots plus those the application added; shared by HTTPS and secure WebSockets. */
export class TrustStore {
  private added: string[] = [];
  private context: SecureContext | undefined;
  private readonly listeners: (() => void)[] = [];

  add(pem: string): void {
    const certs = splitPem(pem).filter((c) => !this.added.includes(c));
    if (certs.length === 0) return;
    this.added = [...this.added, ...certs];
    this.context = createSecureContext({ ca: [...rootCertificates, ...this.added] });
    for (const f of this.listeners) f();
  }

  /** The context to connect with, or undefined while only the system's roots apply. */
  secureContext(): SecureContext | undefined {
    return this.context;
  }

  onChange(f: () => void): void {
    this.listeners.push(f);
  }
}

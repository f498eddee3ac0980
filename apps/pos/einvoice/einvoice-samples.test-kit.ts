// The tax authority's published samples, kept in fixtures/ (see its README for where they come from).
import { readFileSync } from 'node:fs';
import { base64Decode } from '../core/base/base64';

const SAMPLES = new URL('./fixtures/', import.meta.url);

export function sampleText(name: string): string {
  return readFileSync(new URL(name, SAMPLES), 'utf8');
}

/** The DER of the unit certificate embedded in the simplified invoice sample. */
export function sampleCertificate(): Uint8Array {
  const xml = sampleText('Simplified_Invoice.xml');
  const body = /<ds:X509Certificate>([^<]+)<\/ds:X509Certificate>/.exec(xml)?.[1];
  if (!body) throw new Error('no certificate in the sample');
  return base64Decode(body.replace(/\s/g, ''));
}

/** The 32 bytes of the sample's invoice hash (the digest of its signed-data reference). */
export function sampleInvoiceHash(): Uint8Array {
  const xml = sampleText('Simplified_Invoice.xml');
  const digest = /<ds:Reference Id="invoiceSignedData"[\s\S]*?<ds:DigestValue>([^<]+)<\/ds:DigestValue>/.exec(
    xml,
  )?.[1];
  if (!digest) throw new Error('no invoice hash in the sample');
  return base64Decode(digest.trim());
}

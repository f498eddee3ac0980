import { base64Decode } from '../../../../apps/pos/core/base/base64';
import { readDer } from '../../../../apps/pos/einvoice/der-reader';
import { isJsonObject } from '../validate';
import { checkSignedDocument } from './signed-document-check';

/** The unit key of the certificate a signed XML carries, or null. */
function embeddedPublicKeyInfo(xmlBase64: string): Uint8Array | null {
  try {
    const xml = new TextDecoder().decode(base64Decode(xmlBase64));
    const body = /<ds:X509Certificate>([^<]+)<\/ds:X509Certificate>/.exec(xml)?.[1];
    if (body === undefined) return null;
    const fields = readDer(base64Decode(body.replace(/\s/g, ''))).children?.[0]?.children ?? [];
    const offset = fields[0]?.tag === 0xa0 ? 1 : 0;
    return fields[offset + 5]?.encoding ?? null;
  } catch {
    return null;
  }
}

/**
 * What the authority would say of a document's e-invoice block: "reported" when its hash and
 * signature hold, "rejected" when they do not, null for a document the device did not sign.
 */
export function reportedStatus(payload: Record<string, unknown>): string | null {
  const block = payload.einvoice;
  if (!isJsonObject(block)) return null;
  if (typeof block.xml !== 'string') return 'rejected';
  const key = embeddedPublicKeyInfo(block.xml);
  if (key === null) return 'rejected';
  return checkSignedDocument(block.xml, block.invoiceHash, key) === null ? 'reported' : 'rejected';
}

import { sha256 } from '@noble/hashes/sha2.js';
import type { Document } from '@xmldom/xmldom';
import { base64Encode } from '../../core/base/base64';
import { canonicalXml } from './canonical-xml';

/** Base64 of SHA-256 over the UTF-8 of the canonical text: 44 characters. */
export function invoiceHash(document: Document): string {
  return base64Encode(sha256(new TextEncoder().encode(canonicalXml(document))));
}

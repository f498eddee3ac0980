import { sha256 } from '@noble/hashes/sha2.js';
import { base64Encode } from '../../core/base/base64';
import { canonicalXml } from './canonical-xml';
import type { XmlTreeDocument } from './xml-tree';

/** Base64 of SHA-256 over the UTF-8 of the canonical text: 44 characters. */
export function invoiceHash(document: XmlTreeDocument): string {
  return base64Encode(sha256(new TextEncoder().encode(canonicalXml(document))));
}

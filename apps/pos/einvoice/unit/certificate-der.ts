import { base64Decode } from '../../core/base/base64';
import { FormatError } from '../../core/base/format-error';
import { pemToDer } from '../pem';

const SEQUENCE = 0x30;
const utf8 = new TextDecoder('utf-8', { fatal: true });

const isDer = (bytes: Uint8Array) => bytes.length > 1 && bytes[0] === SEQUENCE;
const decodeBare = (text: string) => base64Decode(text.replace(/\s/g, ''));

/** The certificate's DER from a token given as base64 DER, PEM, base64 of PEM or base64 of base64 DER. */
export function certificateDer(token: string): Uint8Array {
  const text = token.trim();
  if (text.startsWith('-----BEGIN')) return pemToDer(text);
  const bytes = decodeBare(text);
  if (isDer(bytes)) return bytes;
  const inner = utf8.decode(bytes).trim();
  if (inner.startsWith('-----BEGIN')) return pemToDer(inner);
  const innerBytes = decodeBare(inner);
  if (isDer(innerBytes)) return innerBytes;
  // The source stays short: a token may be long and says nothing the message does not.
  throw new FormatError('binarySecurityToken is not a certificate', `${token.length} characters`);
}

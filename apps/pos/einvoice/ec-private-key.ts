import { FormatError } from '../core/base/format-error';
import type { DerNode } from './der-node';
import { derOidText } from './der-oid';
import { derUnsignedInteger, readDer } from './der-reader';
import { pemToDer } from './pem';
import { SECP256K1_OID } from './secp256k1-curve';

const SEQUENCE = 0x30;
const OCTET_STRING = 0x04;
const CURVE_PARAMETERS = 0xa0;

// Sources stay empty: the text being read is a private key.
const notSecp256k1 = () => new FormatError('private key is not secp256k1', '');

/** d of a secp256k1 key given as SEC 1 or PKCS#8, in PEM or as the bare base64 of the DER. */
export function parsePrivateKeyPem(text: string): bigint {
  const outer = readDer(pemToDer(text));
  const children = outer.children ?? [];
  const [, algorithm, wrapped] = children;
  if (children.length > 2 && algorithm?.tag === SEQUENCE && wrapped?.tag === OCTET_STRING) {
    const curve = algorithm.children?.[1];
    if (curve && derOidText(curve.content) !== SECP256K1_OID) throw notSecp256k1();
    return readSec1PrivateKey(readDer(wrapped.content));
  }
  return readSec1PrivateKey(outer);
}

/** d of the SEC 1 ECPrivateKey structure; a key without curve parameters is taken as secp256k1. */
export function readSec1PrivateKey(key: DerNode): bigint {
  const children = key.children ?? [];
  const secret = children[1];
  if (children.length < 2 || secret?.tag !== OCTET_STRING) {
    throw new FormatError('not an EC private key', '');
  }
  for (const child of children) {
    const named = child.tag === CURVE_PARAMETERS ? child.children?.[0] : undefined;
    if (named && derOidText(named.content) !== SECP256K1_OID) throw notSecp256k1();
  }
  return derUnsignedInteger(secret.content);
}

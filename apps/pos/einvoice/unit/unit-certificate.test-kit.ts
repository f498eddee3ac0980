// Certificates for the unit tests: one made by openssl, and small hand-built ones whose
// validity times are chosen by the test (nothing here checks a certificate's signature).
import { base64Encode } from '../../core/base/base64';
import { derOid } from '../der-oid';
import { derTlv } from '../der-tlv';
import { derBitString, derContextTag, derInteger, derRdn, derSequence, derUtf8String } from '../der-writer';
import { withOpenssl } from '../openssl.test-kit';
import { ECDSA_WITH_SHA256_OID } from '../secp256k1-curve';
import { subjectPublicKeyInfo } from '../unit-key-pair';

export interface OpensslCertificate {
  readonly pem: string;
  readonly der: Uint8Array;
  readonly privateKeyPem: string;
  /** `openssl x509 -serial` in decimal. */
  readonly serialDecimal: string;
  /** The DER of `openssl x509 -pubkey`. */
  readonly publicKeyDer: Uint8Array;
}

/** The issuer of the openssl certificate, in certificate order; the second set has two values. */
export const OPENSSL_SUBJECT = '/DC=local/C=SA/O=Org\\, "Q" <x>;=+OU=Unit\\+1/CN= Sub CA #1 ';
/** The same issuer as the reader must write it: last set first, the escapes, blanks kept. */
export const OPENSSL_ISSUER_TEXT =
  'CN=\\ Sub CA #1\\ , OU=Unit\\+1 + O=Org\\, \\"Q\\" \\<x\\>\\;\\=, C=SA, DC=local';
const SERIAL_HEX = '7F00112233445566778899AABBCCDDEEFF001122';

/** A self-signed certificate over a new secp256k1 key, its issuer as above, its serial 160 bits. */
export function opensslCertificate(): OpensslCertificate {
  return withOpenssl((dir) => {
    dir.run('ecparam', '-name', 'secp256k1', '-genkey', '-noout', '-out', 'key.pem');
    dir.run(
      'req',
      '-x509',
      '-new',
      '-key',
      'key.pem',
      '-sha256',
      '-days',
      '30',
      '-set_serial',
      `0x${SERIAL_HEX}`,
      '-multivalue-rdn',
      '-subj',
      OPENSSL_SUBJECT,
      '-out',
      'cert.pem',
    );
    dir.run('x509', '-in', 'cert.pem', '-outform', 'DER', '-out', 'cert.der');
    dir.run('x509', '-in', 'cert.pem', '-pubkey', '-noout', '-out', 'pub.pem');
    dir.run('pkey', '-pubin', '-in', 'pub.pem', '-outform', 'DER', '-out', 'pub.der');
    const serial = /serial=([0-9A-F]+)/.exec(dir.run('x509', '-in', 'cert.pem', '-noout', '-serial'))?.[1];
    if (!serial) throw new Error('openssl printed no serial');
    return {
      pem: dir.readText('cert.pem'),
      der: dir.read('cert.der'),
      privateKeyPem: dir.readText('key.pem'),
      serialDecimal: BigInt(`0x${serial}`).toString(),
      publicKeyDer: dir.read('pub.der'),
    };
  });
}

const UTC_TIME = 0x17;
const GENERALIZED_TIME = 0x18;

/** A time element: 13 characters are a UTCTime, longer ones a GeneralizedTime. */
export function derTime(text: string): Uint8Array {
  return derTlv(text.length <= 13 ? UTC_TIME : GENERALIZED_TIME, new TextEncoder().encode(text));
}

/** base64 DER of a version-3 certificate with these validity times, CN=Test CA and serial 4660. */
export function certificateWithTimes(notBefore: string, notAfter: string): string {
  const algorithm = derSequence([derOid(ECDSA_WITH_SHA256_OID)]);
  const name = derSequence([derRdn('2.5.4.3', derUtf8String('Test CA'))]);
  const tbs = derSequence([
    derContextTag(0, [derInteger(2n)]),
    derInteger(0x1234n),
    algorithm,
    name,
    derSequence([derTime(notBefore), derTime(notAfter)]),
    name,
    subjectPublicKeyInfo(new Uint8Array(65).fill(4)),
  ]);
  return base64Encode(derSequence([tbs, algorithm, derBitString(Uint8Array.of(0x30, 0x06, 1, 2, 3))]));
}

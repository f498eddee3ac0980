/*
 * Tests how the private scalar is read out of key text. Keys come from openssl, from DER built by
 * hand and from a stored sample, so the parser meets both a separate writer and odd shapes.
 * Accepted keys are compared by their scalar or by their public point, refused ones by the error
 * message.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/base/format-error';
import { derOidText } from './der-oid';
import { readDer } from './der-reader';
import { derInteger, derOctetString, derSequence } from './der-writer';
import { parsePrivateKeyPem } from './ec-private-key';
import { sampleCertificate, sampleText } from './einvoice-samples.test-kit';
import { opensslPrivateScalar, withOpenssl } from './openssl.test-kit';
import { pemEncode } from './pem';
import { EC_PUBLIC_KEY_OID, publicPointOf, scalarBytes } from './secp256k1-curve';

/**
 * Gives the message of the FormatError, or 'accepted' when nothing was thrown, so a key that gets
 * through fails the comparison with a readable word.
 */
const refusal = (text: string) => {
  try {
    parsePrivateKeyPem(text);
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return (error as FormatError).message;
  }
  return 'accepted';
};

describe('parsePrivateKeyPem', () => {
  it('reads openssl secp256k1 keys in SEC 1, PKCS#8 and bare base64 form to the same d', () => {
    withOpenssl((ssl) => {
      ssl.run('ecparam', '-name', 'secp256k1', '-genkey', '-noout', '-out', 'sec1.pem');
      // PKCS#8 wraps the SEC 1 structure in an OCTET STRING, so both files carry the same d;
      // -nocrypt leaves it in the clear, as the parser takes no password.
      ssl.run('pkcs8', '-topk8', '-nocrypt', '-in', 'sec1.pem', '-out', 'pkcs8.pem');
      const d = opensslPrivateScalar(ssl, 'sec1.pem');
      const sec1 = ssl.readText('sec1.pem');
      const pkcs8 = ssl.readText('pkcs8.pem');
      expect(sec1).toContain('BEGIN EC PRIVATE KEY');
      expect(pkcs8).toContain('BEGIN PRIVATE KEY');
      expect(parsePrivateKeyPem(sec1)).toBe(d);
      expect(parsePrivateKeyPem(pkcs8)).toBe(d);
      // Removing the armour lines leaves base64 that is still broken over several lines, so the
      // line feeds have to be accepted too.
      const bare = sec1
        .split('\n')
        .filter((l) => l && !l.startsWith('-----'))
        .join('\n');
      expect(parsePrivateKeyPem(bare)).toBe(d);
    });
  });

  it('refuses P-256 keys in both forms, and a public key', () => {
    withOpenssl((ssl) => {
      ssl.run('ecparam', '-name', 'prime256v1', '-genkey', '-noout', '-out', 'p256.pem');
      ssl.run('pkcs8', '-topk8', '-nocrypt', '-in', 'p256.pem', '-out', 'p256-pkcs8.pem');
      ssl.run('ec', '-in', 'p256.pem', '-pubout', '-out', 'p256-pub.pem');
      // SEC 1 names the curve in a field of the key itself and PKCS#8 in the algorithm SEQUENCE
      // beside it, so the first two lines exercise separate checks. The public key has only two
      // children and goes to the SEC 1 reader, which finds a BIT STRING where it needs an OCTET
      // STRING.
      expect(refusal(ssl.readText('p256.pem'))).toBe('private key is not secp256k1');
      expect(refusal(ssl.readText('p256-pkcs8.pem'))).toBe('private key is not secp256k1');
      expect(refusal(ssl.readText('p256-pub.pem'))).toBe('not an EC private key');
    });
  });

  it('accepts a SEC 1 key without curve parameters', () => {
    const der = derSequence([derInteger(1n), derOctetString(scalarBytes(0xabcdefn))]);
    expect(parsePrivateKeyPem(pemEncode('EC PRIVATE KEY', der))).toBe(0xabcdefn);
  });

  // The last row has no children because its tag is not constructed; the parser treats that like
  // an empty sequence.
  it.each([
    ['an empty sequence', derSequence([])],
    ['a sequence with one child', derSequence([derInteger(1n)])],
    ['a key whose second child is not an OCTET STRING', derSequence([derInteger(1n), derInteger(5n)])],
    ['a primitive element', derInteger(5n)],
  ])('refuses %s as not an EC private key', (_, der) => {
    expect(refusal(pemEncode('EC PRIVATE KEY', der))).toBe('not an EC private key');
  });

  it('reads the published sample key, whose public point is the sample certificate’s', () => {
    const d = parsePrivateKeyPem(sampleText('ec-secp256k1-priv-key.pem'));
    const tbs = readDer(sampleCertificate()).children?.[0];
    // The key is found by its algorithm identifier, not by position, since the optional version
    // field of a certificate can shift the indexes.
    const spki = tbs?.children?.find((c) => {
      const algorithm = c.children?.[0]?.children?.[0];
      return algorithm?.tag === 0x06 && derOidText(algorithm.content) === EC_PUBLIC_KEY_OID;
    });
    const bitString = spki?.children?.[1];
    expect(bitString?.tag).toBe(0x03);
    // The first content byte of a BIT STRING counts unused bits; the point starts after it.
    expect(bitString?.content.subarray(1)).toEqual(publicPointOf(d));
  });
});

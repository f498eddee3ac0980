/*
 * Tests ecdsaSign for repeatable output, for the strict form of its DER and for signatures that
 * openssl accepts. The openssl checks go through verifies, which puts message and signature into
 * files of the caller's directory and returns the printed verdict. They cover the sample key with
 * its certificate and a freshly generated pair.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { describe, expect, it } from 'vitest';
import { derUnsignedInteger, readDer } from './der-reader';
import { parsePrivateKeyPem } from './ec-private-key';
import { ecdsaSign } from './ecdsa-sign';
import { sampleCertificate, sampleInvoiceHash, sampleText } from './einvoice-samples.test-kit';
import { type OpensslDir, withOpenssl } from './openssl.test-kit';
import { SECP256K1_ORDER } from './secp256k1-curve';
import { generateUnitKeyPair } from './unit-key-pair';

const sampleD = () => parsePrivateKeyPem(sampleText('ec-secp256k1-priv-key.pem'));

/**
 * openssl hashes the message file itself, so message must be the very input given to ecdsaSign and
 * not its digest. tryRun fits here because a failed verification is one of the expected results.
 * The file names are fixed, so a second call in the same directory overwrites the first one's
 * files.
 */
function verifies(ssl: OpensslDir, publicKeyFile: string, message: Uint8Array, signature: Uint8Array) {
  ssl.write('message.bin', message);
  ssl.write('signature.der', signature);
  const run = ssl.tryRun(
    'dgst',
    '-sha256',
    '-verify',
    publicKeyFile,
    '-signature',
    'signature.der',
    'message.bin',
  );
  return run.output.trim();
}

describe('ecdsaSign', () => {
  it('gives the same bytes for the same key and input', () => {
    const m = new TextEncoder().encode('invoice');
    expect(ecdsaSign(sampleD(), m)).toEqual(ecdsaSign(sampleD(), m));
    expect(ecdsaSign(sampleD(), m)).not.toEqual(ecdsaSign(sampleD(), new TextEncoder().encode('invoicf')));
  });

  it('writes low S and minimal integers, with a leading zero only before a set top bit', () => {
    const d = sampleD();
    let padded = 0;
    // The messages are fixed and signing is deterministic, so each run sees the same 200
    // signatures. About half of all r values have the top bit set, which makes that many enough to
    // meet the padded form.
    for (let i = 0; i < 200; i++) {
      const signature = readDer(ecdsaSign(d, Uint8Array.of(i, i >> 8)));
      expect(signature.tag).toBe(0x30);
      const [r, s] = signature.children ?? [];
      expect(signature.children).toHaveLength(2);
      for (const integer of [r, s]) {
        const content = integer?.content ?? new Uint8Array(0);
        expect(integer?.tag).toBe(0x02);
        // A value takes at most 32 bytes, plus one zero in front.
        expect(content.length).toBeLessThanOrEqual(33);
        expect((content[0] ?? 0) & 0x80).toBe(0);
        if (content[0] === 0) {
          expect((content[1] ?? 0) & 0x80).toBe(0x80);
          padded++;
        }
      }
      // If (r, s) verifies, so does (r, order − s); keeping s in the lower half leaves one form
      // per signature.
      expect(derUnsignedInteger(s?.content ?? new Uint8Array(0)) <= SECP256K1_ORDER >> 1n).toBe(true);
    }
    // Without a padded integer the check on the byte after the zero would have passed by never
    // running.
    expect(padded).toBeGreaterThan(0);
  });

  it('signs the sample invoice hash so that openssl verifies it with the sample certificate', () => {
    withOpenssl((ssl) => {
      ssl.write('cert.der', sampleCertificate());
      ssl.run('x509', '-inform', 'DER', '-in', 'cert.der', '-pubkey', '-noout', '-out', 'cert-pub.pem');
      const hash = sampleInvoiceHash();
      expect(hash).toHaveLength(32);
      // The 32 hash bytes serve as the message here, so ecdsaSign and openssl each hash them once
      // more. Passing sha256(hash) instead adds one round that openssl does not repeat.
      const signature = ecdsaSign(sampleD(), hash);
      expect(verifies(ssl, 'cert-pub.pem', hash, signature)).toBe('Verified OK');
      // The classic fault, signing SHA-256 of the digest, is what this check refuses.
      const hashedTwice = ecdsaSign(sampleD(), sha256(hash));
      expect(verifies(ssl, 'cert-pub.pem', hash, hashedTwice)).toBe('Verification failure');
    });
  });

  it('signs with a generated key so that openssl verifies against its public key', () => {
    withOpenssl((ssl) => {
      const pair = generateUnitKeyPair();
      ssl.write('pub.pem', pair.publicKeyPem);
      const m = new TextEncoder().encode('<Invoice/>');
      const signature = ecdsaSign(parsePrivateKeyPem(pair.privateKeyPem), m);
      expect(verifies(ssl, 'pub.pem', m, signature)).toBe('Verified OK');
    });
  });
});

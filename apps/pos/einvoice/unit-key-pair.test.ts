import { describe, expect, it } from 'vitest';
import { readDer } from './der-reader';
import { parsePrivateKeyPem } from './ec-private-key';
import { opensslPrivateScalar, withOpenssl } from './openssl.test-kit';
import { pemToDer } from './pem';
import { publicPointOf, SECP256K1_ORDER, scalarBytes } from './secp256k1-curve';
import { generateUnitKeyPair, unitKeyPairFromScalar } from './unit-key-pair';

/** Hands out the given 32-byte draws in turn and counts them. */
function draws(...values: bigint[]) {
  const given: number[] = [];
  const source = (length: number) => {
    given.push(length);
    return scalarBytes(values[given.length - 1] ?? 1n);
  };
  return { source, given };
}

describe('unit key pair', () => {
  it('gives an EC PRIVATE KEY that reads back and carries the point of its PUBLIC KEY', () => {
    const pair = generateUnitKeyPair();
    expect(pair.privateKeyPem.startsWith('-----BEGIN EC PRIVATE KEY-----\n')).toBe(true);
    expect(pair.publicKeyPem.startsWith('-----BEGIN PUBLIC KEY-----\n')).toBe(true);
    const d = parsePrivateKeyPem(pair.privateKeyPem);
    const spki = pemToDer(pair.publicKeyPem);
    expect(spki).toHaveLength(88);
    const keyPoint = readDer(pemToDer(pair.privateKeyPem)).children?.find((c) => c.tag === 0xa1);
    const point = keyPoint?.children?.[0]?.content.subarray(1);
    expect(point).toEqual(publicPointOf(d));
    expect(readDer(spki).children?.[1]?.content.subarray(1)).toEqual(point);
  });

  it('writes the keys openssl derives: same d, byte-identical public key text', () => {
    withOpenssl((ssl) => {
      const pair = generateUnitKeyPair();
      ssl.write('key.pem', pair.privateKeyPem);
      expect(ssl.run('ec', '-in', 'key.pem', '-check', '-noout')).toContain('EC Key valid.');
      expect(opensslPrivateScalar(ssl, 'key.pem')).toBe(parsePrivateKeyPem(pair.privateKeyPem));
      ssl.run('ec', '-in', 'key.pem', '-pubout', '-out', 'pub.pem');
      expect(ssl.readText('pub.pem')).toBe(pair.publicKeyPem);
    });
  });

  it('draws again on 0 and on n, and writes a d with a leading zero byte as 32 bytes', () => {
    const small = 0x00ff_0000_0000_0000_0000_0000_0000_0000_0000_0000_0000_0000_0000_0000_0000_1234n;
    const { source, given } = draws(0n, SECP256K1_ORDER, small);
    const pair = generateUnitKeyPair(source);
    expect(given).toEqual([32, 32, 32]);
    expect(parsePrivateKeyPem(pair.privateKeyPem)).toBe(small);
    const octets = readDer(pemToDer(pair.privateKeyPem)).children?.[1];
    expect(octets?.content).toHaveLength(32);
    expect(octets?.content[0]).toBe(0);
    expect(pair).toEqual(unitKeyPairFromScalar(small));
  });

  it('takes n - 1, the largest key', () => {
    const { source, given } = draws(SECP256K1_ORDER - 1n);
    expect(parsePrivateKeyPem(generateUnitKeyPair(source).privateKeyPem)).toBe(SECP256K1_ORDER - 1n);
    expect(given).toHaveLength(1);
  });
});

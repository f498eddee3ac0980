/*
 * Checks PIN verification at two levels: the raw key derivation against fixed hex outputs, then
 * the "pbkdf2$count$salt$key" text built around it. The cross-checks with hashPin and
 * verifyPinHash of the development server show that a verifier made on one side is accepted by the
 * other. The closing table feeds malformed verifiers and expects a plain false, not a rejected
 * promise.
 */
import { hashPin, verifyPinHash } from '@zelvar/dev-server';
import { describe, expect, it } from 'vitest';
import { base64Encode } from '../../core/base/base64';
import { pbkdf2Sha256 } from './pbkdf2-sha256';
import { makePinVerifier, verifyPin } from './pin-verifier';

const utf8 = (text: string) => new TextEncoder().encode(text);
const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');

describe('PBKDF2-HMAC-SHA256', () => {
  it('gives the published vector for "password", "salt", 1 iteration, 32 bytes', async () => {
    const key = await pbkdf2Sha256(utf8('password'), utf8('salt'), 1, 32);
    expect(hex(key)).toBe('120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b');
  });

  it('cuts the joined blocks to a length that is not a whole block', async () => {
    // 40 bytes need one whole 32-byte SHA-256 block and 8 bytes of a second. The first block is
    // compared with a vector, the rest by length.
    const key = await pbkdf2Sha256(utf8('password'), utf8('salt'), 2, 40);
    expect(hex(key.subarray(0, 32))).toBe('ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43');
    expect(key).toHaveLength(40);
  });
});

describe('makePinVerifier and verifyPin', () => {
  it('agrees with the server hash both ways', async () => {
    const device = await makePinVerifier('4821');
    expect(device).toMatch(/^pbkdf2\$60000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(verifyPinHash(device, '4821')).toBe(true);
    const server = hashPin('482193');
    expect(await verifyPin(server, '482193')).toBe(true);
    expect(await verifyPin(server, '4821')).toBe(false);
  });

  it('makes a new salt every time, and both verifiers verify', async () => {
    const [a, b] = await Promise.all([makePinVerifier('1357'), makePinVerifier('1357')]);
    expect(a).not.toBe(b);
    expect([await verifyPin(a, '1357'), await verifyPin(b, '1357')]).toEqual([true, true]);
  });

  it('takes any positive count and key length the text carries', async () => {
    const salt = utf8('0123456789abcdef');
    // 7 iterations and 20 bytes differ from the device's own 60000 and 32, so this passes only
    // when verifyPin takes both from the text.
    const key = await pbkdf2Sha256(utf8('9090'), salt, 7, 20);
    const verifier = `pbkdf2$7$${base64Encode(salt)}$${base64Encode(key)}`;
    expect(await verifyPin(verifier, '9090')).toBe(true);
    expect(await verifyPin(verifier, '9091')).toBe(false);
  });

  // Number('6e4') would give a valid 60000, so only the digits-only pattern turns that row away.
  it.each([
    ['0 iterations', 'pbkdf2$0$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
    ['a negative count', 'pbkdf2$-5$AAAA$AAAA'],
    ['a count that is not a number', 'pbkdf2$6e4$AAAA$AAAA'],
    ['three parts', 'pbkdf2$60000$AAAA'],
    ['five parts', 'pbkdf2$1$AAAA$AAAA$AAAA'],
    ['another scheme', 'sha1$1$AAAA$AAAA'],
    ['a salt that is not base64', 'pbkdf2$1$@@@@$AAAA'],
    ['an empty key', 'pbkdf2$1$AAAA$'],
  ])('rejects a verifier with %s', async (_name, verifier) => {
    expect(await verifyPin(verifier, '1111')).toBe(false);
  });
});

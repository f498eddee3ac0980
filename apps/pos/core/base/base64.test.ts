/*
 * Checks base64 encoding and decoding against known pairs, then against Node's Buffer as an
 * independent reference. Malformed text must raise a FormatError whose message tells a wrong
 * length, character or padding apart. The last test looks at what that error reveals.
 */
import { describe, expect, it } from 'vitest';
import { base64Decode, base64Encode } from './base64';
import { FormatError } from './format-error';

const ascii = (text: string) => new TextEncoder().encode(text);

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j is %j and back', (plain, encoded) => {
    expect(base64Encode(ascii(plain))).toBe(encoded);
    expect(base64Decode(encoded)).toEqual(ascii(plain));
  });

  it('agrees with Node on every byte value, including + and /', () => {
    // Since 7 is odd, 256 steps of it modulo 256 hit each byte value once. The lengths below leave
    // remainders 0, 1, 2 and 0 after division by 3, so both padded endings and the unpadded one
    // occur.
    const bytes = Uint8Array.from({ length: 256 * 3 }, (_, i) => (i * 7) & 0xff);
    for (const length of [255, 256, 257, 768]) {
      const slice = bytes.subarray(0, length);
      const expected = Buffer.from(slice).toString('base64');
      expect(base64Encode(slice)).toBe(expected);
      expect(base64Decode(expected)).toEqual(new Uint8Array(slice));
    }
  });

  // Length is checked first, so the nine characters with a space fail there, before the space is
  // read.
  it.each([
    ['Zm9', 'bad base64 length'],
    ['Zg=', 'bad base64 length'],
    ['Zm9v YmFy', 'bad base64 length'],
    ['Zm9vYmF\n', 'bad base64 character'],
    ['Zm9v-_8=', 'bad base64 character'],
    ['Zm9vYmé=', 'bad base64 character'],
    ['Zm=v', 'bad base64 padding'],
    ['Z===', 'bad base64 padding'],
    ['====', 'bad base64 padding'],
    ['Zg==Zg==', 'bad base64 padding'],
  ])('refuses %j with %j', (text, message) => {
    const decode = () => base64Decode(text);
    expect(decode).toThrow(FormatError);
    expect(decode).toThrow(message);
  });

  it('keeps the refused text out of the error, which may carry a private key', () => {
    try {
      base64Decode('c2VjcmV0!!!=');
      expect.unreachable();
    } catch (error) {
      expect(String(error)).not.toContain('c2VjcmV0');
      // The eight valid characters occupy positions 0 to 7, so the first '!' is at 8.
      expect((error as FormatError).source).toBe('at 8');
    }
  });
});

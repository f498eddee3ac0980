/*
 * Checks the PEM writer and reader against each other, then the reader's tolerance for surrounding
 * text, line ends and bare base64.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/base/format-error';
import { pemEncode, pemToDer } from './pem';

describe('PEM', () => {
  // Steps of 37 modulo 256 give 100 different bytes, so a lost or swapped byte shows up.
  const der = Uint8Array.from({ length: 100 }, (_, i) => (i * 37) & 0xff);

  it('writes 100 bytes in lines of 64, 64 and 8 characters and reads them back', () => {
    const pem = pemEncode('TEST', der);
    const lines = pem.split('\n');
    expect(lines[0]).toBe('-----BEGIN TEST-----');
    // 100 bytes make 34 groups of 4 characters, 136 in all: 64 + 64 + 8.
    expect(lines.slice(1, 4).map((l) => l.length)).toEqual([64, 64, 8]);
    expect(lines.slice(4)).toEqual(['-----END TEST-----', '']);
    expect(pemToDer(pem)).toEqual(der);
  });

  it('reads the first block only, ignoring text around it and CR LF line ends', () => {
    const pem = pemEncode('EC PRIVATE KEY', der).replace(/\n/g, '\r\n');
    const other = pemEncode('OTHER', Uint8Array.of(1));
    expect(pemToDer(`key for unit 7\r\n${pem}trailer\n${other}`)).toEqual(der);
  });

  it('reads bare base64 with line breaks like the PEM', () => {
    const body = pemEncode('X', der).split('\n').slice(1, 4).join('\n');
    expect(pemToDer(`  ${body}\n`)).toEqual(der);
  });

  it('passes the base64 error on for a body that is not base64', () => {
    expect(() => pemToDer('-----BEGIN X-----\nAB*D\n-----END X-----\n')).toThrow(FormatError);
    expect(() => pemToDer('-----BEGIN X-----\nAB*D\n-----END X-----\n')).toThrow('bad base64 character');
  });
});

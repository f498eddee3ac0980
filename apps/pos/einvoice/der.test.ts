/*
 * Pins the DER writers, the object identifier conversions and the reader to byte sequences spelled
 * as hex. The helpers hex and bytes translate between arrays and spaced text, so expected values
 * read like dumps. Writers are compared with their encodings, identifiers are converted both ways,
 * and the reader gets well-formed input, an offset and input it must refuse. Many rows sit on
 * boundaries, such as where the length form changes or where an integer needs a zero in front.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../core/base/argument-error';
import { FormatError } from '../core/base/format-error';
import { concatBytes } from './concat-bytes';
import { derOid, derOidText } from './der-oid';
import { derUnsignedInteger, readDer } from './der-reader';
import { derLength, derTlv } from './der-tlv';
import {
  derBitString,
  derContextTag,
  derCountrySa,
  derInteger,
  derOctetString,
  derRdn,
  derSequence,
  derSet,
  derUtf8String,
} from './der-writer';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * Without the filter, an empty text would split into one empty piece and become a single zero byte
 * instead of no bytes.
 */
const bytes = (text: string) =>
  Uint8Array.from(text.split(' ').filter(Boolean), (h) => Number.parseInt(h, 16));

describe('DER writers', () => {
  // An uncompressed secp256k1 point has this size. The byte for unused bits makes the content 66
  // long, hence 42 in the expected hex.
  const bytes65 = Uint8Array.from({ length: 65 }, (_, i) => i);
  // 127 is the last length that fits in one byte; from 128 on, the first byte counts the length
  // bytes after it. Encoders are passed as functions, so one that throws fails its own row and not
  // the loading of the whole file.
  it.each([
    ['derLength 127', () => derLength(127), '7f'],
    ['derLength 128', () => derLength(128), '81 80'],
    ['derLength 256', () => derLength(256), '82 01 00'],
    ['derLength 65536', () => derLength(65536), '83 01 00 00'],
    ['derInteger 0', () => derInteger(0n), '02 01 00'],
    ['derInteger 127', () => derInteger(127n), '02 01 7f'],
    ['derInteger 128', () => derInteger(128n), '02 02 00 80'],
    ['derInteger 256', () => derInteger(256n), '02 02 01 00'],
    ['derOid secp256k1', () => derOid('1.3.132.0.10'), '06 05 2b 81 04 00 0a'],
    ['derOid ecdsa-with-SHA256', () => derOid('1.2.840.10045.4.3.2'), '06 08 2a 86 48 ce 3d 04 03 02'],
    ['derBitString of 65 bytes', () => derBitString(bytes65), `03 42 00 ${hex(bytes65)}`],
    ['derOctetString', () => derOctetString(bytes('01 02')), '04 02 01 02'],
    ['derUtf8String', () => derUtf8String('ص'), '0c 02 d8 b5'],
    ['derCountrySa', () => derCountrySa(), '13 02 53 41'],
    ['derContextTag 4', () => derContextTag(4, [derInteger(1n)]), 'a4 03 02 01 01'],
    ['derSet in the order given', () => derSet([derInteger(2n), derInteger(1n)]), '31 06 02 01 02 02 01 01'],
    ['derRdn', () => derRdn('2.5.4.6', derCountrySa()), '31 0b 30 09 06 03 55 04 06 13 02 53 41'],
    ['derTlv over 200 bytes', () => derTlv(0x04, new Uint8Array(200)).subarray(0, 3), '04 81 c8'],
  ])('%s', (_, encode, expected) => {
    expect(hex(encode())).toBe(expected);
  });

  it('refuses a negative INTEGER', () => {
    expect(() => derInteger(-1n)).toThrow(new ArgumentError('negative INTEGER'));
  });

  it('concatBytes keeps the order and handles empty parts', () => {
    expect(hex(concatBytes([bytes('01'), new Uint8Array(0), bytes('02 03')]))).toBe('01 02 03');
  });
});

describe('object identifiers', () => {
  // The short rows test how two arcs share one number: 0x09 is below 40 and reads 0.9, while 0x50
  // is 80, the first value that belongs to arc 2.
  it.each([
    ['2b 81 04 00 0a', '1.3.132.0.10'],
    ['2a 86 48 ce 3d 04 03 02', '1.2.840.10045.4.3.2'],
    ['55', '2.5'],
    ['09', '0.9'],
    ['50', '2.0'],
    ['09 92 26 89 93 f2 2c 64 01 01', '0.9.2342.19200300.100.1.1'],
  ])('content %s reads %s and writes back', (content, text) => {
    expect(derOidText(bytes(content))).toBe(text);
    // Dropping two bytes removes the tag and a one-byte length, which fits only content shorter
    // than 128 bytes.
    expect(hex(derOid(text).subarray(2))).toBe(content);
  });

  it('writes an arc of 0 as one zero byte and arcs past 2^53 exactly', () => {
    expect(hex(derOid('1.3.0'))).toBe('06 02 2b 00');
    // The last arc is just below 2^128; held as a plain number it would be rounded and not come
    // back digit for digit.
    const big = '2.25.329800735698586629295641978511506172918';
    expect(derOidText(derOid(big).subarray(2))).toBe(big);
  });
});

describe('readDer', () => {
  it('reads a SEQUENCE whose children make up its content', () => {
    // The two ff bytes lie after the element and must not affect it: the header 30 08 covers ten
    // of the twelve bytes.
    const input = concatBytes([
      derSequence([derInteger(300n), derOctetString(bytes('aa bb'))]),
      bytes('ff ff'),
    ]);
    const node = readDer(input);
    expect(node.tag).toBe(0x30);
    expect(node.end).toBe(input.length - 2);
    expect(hex(node.encoding)).toBe('30 08 02 02 01 2c 04 02 aa bb');
    const [integer, octets] = node.children ?? [];
    expect(node.children).toHaveLength(2);
    // Joining the children must give back the content, which shows there is no gap or overlap
    // between them.
    expect(concatBytes([integer?.encoding ?? bytes(''), octets?.encoding ?? bytes('')])).toEqual(
      node.content,
    );
    expect(integer?.children).toBeNull();
    expect(derUnsignedInteger(integer?.content ?? bytes(''))).toBe(300n);
    // A child's end counts from the start of the input, not of its parent: 2 header bytes, 4 for
    // the integer and 4 for the octets.
    expect(octets?.end).toBe(10);
  });

  it('reads at an offset and through long-form lengths', () => {
    // 300 content bytes need the length 82 01 2c, so the content starts four bytes into the
    // element.
    const long = derOctetString(new Uint8Array(300));
    const node = readDer(concatBytes([bytes('00 00'), long]), 2);
    expect(node.content).toHaveLength(300);
    expect(node.end).toBe(2 + long.length);
  });

  // 0x80 is the indefinite form and 0x85 announces five length bytes, one over the limit. Four ff
  // bytes must read as 4294967295, not as a negative length. In 30 03 04 05 00 the child claims
  // five bytes where its parent has one left, and in 30 04 02 01 00 ff the last byte is too short
  // to be an element.
  it.each([
    ['30 80', 'unsupported DER length'],
    ['30 85', 'unsupported DER length'],
    ['04 05 00 00', 'truncated DER'],
    ['', 'truncated DER'],
    ['30', 'truncated DER'],
    ['04 82 01', 'truncated DER'],
    ['04 84 ff ff ff ff', 'truncated DER'],
    ['30 03 04 05 00', 'truncated DER'],
    ['30 04 02 01 00 ff', 'truncated DER'],
    ['30 01 02', 'truncated DER'],
  ])('refuses %j with %j', (input, message) => {
    const read = () => readDer(bytes(input));
    expect(read).toThrow(FormatError);
    expect(read).toThrow(message);
  });

  it.each([
    ['', 0n],
    ['80', 128n],
    ['00 80', 128n],
    ['ff ff ff ff ff ff ff ff ff', 2n ** 72n - 1n],
  ])('derUnsignedInteger of %j is %s', (input, value) => {
    expect(derUnsignedInteger(bytes(input))).toBe(value);
  });
});

import { beforeAll, describe, expect, it } from 'vitest';
import { base64Encode } from '../../core/base/base64';
import { FormatError } from '../../core/base/format-error';
import { derOid } from '../der-oid';
import { readDer } from '../der-reader';
import { derTlv } from '../der-tlv';
import { derRdn, derSequence, derSet, derUtf8String } from '../der-writer';
import { pemEncode } from '../pem';
import { certificateDer } from './certificate-der';
import { escapeDnValue, readDistinguishedName } from './distinguished-name';
import { readUnitCertificate } from './unit-certificate';
import {
  certificateWithTimes,
  OPENSSL_ISSUER_TEXT,
  type OpensslCertificate,
  opensslCertificate,
} from './unit-certificate.test-kit';

const ascii = (text: string) => new TextEncoder().encode(text);

let made: OpensslCertificate;
beforeAll(() => {
  made = opensslCertificate();
});

describe('readUnitCertificate of an openssl certificate', () => {
  it('reads the same certificate from every token form', () => {
    const der = base64Encode(made.der);
    const forms = {
      'base64 DER': der,
      PEM: made.pem,
      'base64 of PEM': base64Encode(ascii(made.pem)),
      'base64 of base64 DER': base64Encode(ascii(der)),
      'PEM in blanks and CRLF': `\r\n  ${made.pem.replaceAll('\n', '\r\n')}  `,
    };
    const read = Object.values(forms).map(readUnitCertificate);
    for (const certificate of read) expect(certificate).toEqual(read[0]);
    expect(read[0]?.der).toBe(der);
  });

  it('gives the serial in decimal, the issuer as RFC 4514 text, the key and the signature', () => {
    const certificate = readUnitCertificate(made.pem);
    expect(certificate.serialNumber).toBe(made.serialDecimal);
    expect(certificate.serialNumber.length).toBeGreaterThan(40);
    expect(certificate.issuerName).toBe(OPENSSL_ISSUER_TEXT);
    expect(certificate.publicKeyInfo).toEqual(made.publicKeyDer);
    // An ECDSA signature value is itself a DER sequence once the unused-bits byte is gone.
    expect(readDer(certificate.signature).tag).toBe(0x30);
    expect(certificate.notAfter).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
  });
});

describe('readUnitCertificate of hand-built certificates', () => {
  it.each([
    ['UTCTime 49 is 2049', '491231235959Z', '2049-12-31T23:59:59Z'],
    ['UTCTime 50 is 1950', '500615120030Z', '1950-06-15T12:00:30Z'],
    ['GeneralizedTime, fraction ignored', '20260301100000.5Z', '2026-03-01T10:00:00Z'],
  ])('reads %s', (_, time, notAfter) => {
    expect(readUnitCertificate(certificateWithTimes('250101000000Z', time)).notAfter).toBe(notAfter);
  });

  it('gives the version-3 fields and an unversioned certificate alike', () => {
    const certificate = readUnitCertificate(certificateWithTimes('250101000000Z', '260301100000Z'));
    expect([certificate.serialNumber, certificate.issuerName]).toEqual(['4660', 'CN=Test CA']);
    expect([...certificate.signature]).toEqual([0x30, 0x06, 1, 2, 3]);
  });

  it.each([
    ['an unreadable notBefore', certificateWithTimes('2501', '260301100000Z'), 'unreadable certificate time'],
    [
      'a non-ASCII time',
      certificateWithTimes('25010100000é', '260301100000Z'),
      'certificate time is not ASCII',
    ],
    ['a lone sequence', base64Encode(derSequence([derSequence([])])), 'certificate has too few elements'],
    [
      'a short tbsCertificate',
      base64Encode(
        derSequence([
          derSequence([derTlv(0x02, Uint8Array.of(1))]),
          derSequence([]),
          derTlv(3, Uint8Array.of(0)),
        ]),
      ),
      'tbsCertificate has too few elements',
    ],
  ])('fails on %s', (_, token, message) => {
    expect(() => readUnitCertificate(token)).toThrow(message);
  });
});

describe('certificateDer', () => {
  it.each([
    ['base64 of base64 of text', base64Encode(ascii(base64Encode(ascii('not der'))))],
    ['base64 of base64 of a lone 0x30', base64Encode(ascii(base64Encode(Uint8Array.of(0x30))))],
  ])('refuses %s', (_, token) => {
    expect(() => certificateDer(token)).toThrow(FormatError);
    expect(() => certificateDer(token)).toThrow('binarySecurityToken is not a certificate');
  });

  it('passes the decoders own errors through', () => {
    expect(() => certificateDer('not base64!')).toThrow(FormatError);
    expect(() => certificateDer(base64Encode(Uint8Array.of(0xff, 0xfe)))).toThrow(TypeError);
  });

  it('reads a PEM of any label', () => {
    expect(certificateDer(pemEncode('X', made.der))).toEqual(made.der);
  });
});

describe('readDistinguishedName', () => {
  it('writes the last set first, joins a set by " + ", names unknown types by their dots', () => {
    const bmp = derTlv(0x1e, Uint8Array.of(0x06, 0x45, 0x00, 0x41));
    const name = readDer(
      derSequence([
        derRdn('2.5.4.6', derUtf8String('SA')),
        derSet([
          derSequence([derOid('0.9.2342.19200300.100.1.25'), derUtf8String('gov')]),
          derSequence([derOid('1.2.3.4'), bmp]),
        ]),
        derRdn('2.5.4.3', derUtf8String('Sub CA')),
      ]),
    );
    expect(readDistinguishedName(name)).toBe('CN=Sub CA, DC=gov + 1.2.3.4=مA, C=SA');
  });

  it.each([
    ['a,b', 'a\\,b'],
    ['+"\\<>;=', '\\+\\"\\\\\\<\\>\\;\\='],
    [' lead', '\\ lead'],
    ['#tag', '\\#tag'],
    ['in#side', 'in#side'],
    ['trail ', 'trail\\ '],
    [' both ', '\\ both\\ '],
    [' ', '\\ '],
    ['', ''],
  ])('escapes %j as %j', (value, escaped) => {
    expect(escapeDnValue(value)).toBe(escaped);
  });
});

/*
 * Checks the request built by buildCsr in two ways: by walking its DER with the module's own
 * reader, and by handing the same bytes to the openssl command. One key pair is generated at load
 * and shared by the suite, so two requests differ in their inputs only by the environment passed
 * to csr. Each test that reads a request undoes the outer base64 with pemOf, then either parses
 * the DER into nodes or writes a file for openssl. The last cases cover the template name chosen
 * per environment and the refusal of unknown ones.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../core/base/argument-error';
import { base64Decode } from '../core/base/base64';
import { buildCsr } from './csr';
import type { DerNode } from './der-node';
import { derOidText } from './der-oid';
import { readDer } from './der-reader';
import { withOpenssl } from './openssl.test-kit';
import { pemToDer } from './pem';
import { generateUnitKeyPair } from './unit-key-pair';

const key = generateUnitKeyPair().privateKeyPem;
const values = {
  commonName: 'Zv-D07',
  environment: 'simulation',
  businessCategory: 'retail',
  location: 'الرياض - العليا',
  organizationName: 'Seller Co',
  organizationalUnitName: 'فرع العليا',
  serialNumber: '1-Zelvar|2-Zelvar|3-7b4d0c2e',
  vatNumber: '310122393500003',
};

/**
 * buildCsr takes nine positional strings, so two swapped arguments would still compile; only the
 * assertions on the subject and the directory name would show it.
 */
function csr(environment = values.environment): string {
  const v = values;
  return buildCsr(
    key,
    v.commonName,
    environment,
    v.businessCategory,
    v.location,
    v.organizationName,
    v.organizationalUnitName,
    v.serialNumber,
    v.vatNumber,
  );
}

const pemOf = (base64: string) => new TextDecoder().decode(base64Decode(base64));
/**
 * A missing node reads as empty content, which has no arcs, so a wrong path fails the comparison
 * instead of throwing.
 */
const oid = (node: DerNode | undefined) => derOidText(node?.content ?? new Uint8Array(0));
/**
 * Follows child indexes downwards: child(request, 0, 3) is the fourth child of the first child. A
 * step into a primitive node or past the end gives undefined, and the rest of the path keeps it.
 */
const child = (node: DerNode | undefined, ...path: number[]) =>
  path.reduce<DerNode | undefined>((n, i) => n?.children?.[i], node);

/** The extensions of the request, each as [identifier, value node]. */
function extensions(request: DerNode): [string, DerNode | undefined][] {
  // Index 3 comes after the version, the subject and the public key, in the order buildCsr writes
  // them.
  const attributes = child(request, 0, 3);
  expect(attributes?.tag).toBe(0xa0);
  expect(oid(child(attributes, 0, 0))).toBe('1.2.840.113549.1.9.14');
  // Within the attribute, index 0 is the identifier and index 1 the SET, whose one element is the
  // SEQUENCE of extensions.
  const list = child(attributes, 0, 1, 0)?.children ?? [];
  return list.map((e) => [oid(child(e, 0)), child(e, 1)]);
}

describe('buildCsr', () => {
  it('gives base64 of a CERTIFICATE REQUEST PEM that ends in a line feed and is identical when rebuilt', () => {
    const pem = pemOf(csr());
    expect(pem.startsWith('-----BEGIN CERTIFICATE REQUEST-----\n')).toBe(true);
    expect(pem.endsWith('-----END CERTIFICATE REQUEST-----\n')).toBe(true);
    // The two calls sign separately, so equality also shows that no fresh randomness enters the
    // signature.
    expect(csr()).toBe(csr());
  });

  it('is accepted by openssl with the subject in order and the two extensions', () => {
    withOpenssl((ssl) => {
      ssl.write('req.pem', pemOf(csr()));
      const text = ssl.run(
        'req',
        '-in',
        'req.pem',
        '-noout',
        '-verify',
        '-text',
        '-nameopt',
        'oneline,-esc_msb',
      );
      // With -verify, openssl checks the signature against the public key inside the request, so
      // this covers both the signed bytes and the encoded key.
      expect(text).toMatch(/verify OK/);
      expect(text).toMatch(/Version: 1 \(0x0\)/);
      // openssl prints the attributes in encoded order, which pins C, OU, O, CN; -esc_msb turns
      // off escaping, so the Arabic text can be compared as it is.
      expect(text).toContain('Subject: C = SA, OU = فرع العليا, O = Seller Co, CN = Zv-D07');
      expect(text).toContain('PREZATCA-Code-Signing');
      expect(text).toContain('X509v3 Subject Alternative Name');
      expect(text).toContain('ASN1 OID: secp256k1');
    });
  });

  it('holds exactly two extensions, the template name first, and the directory name in order', () => {
    const request = readDer(pemToDer(pemOf(csr())));
    expect(oid(child(request, 1, 0))).toBe('1.2.840.10045.4.3.2');
    // ECDSA with SHA-256 takes no parameters, so the algorithm SEQUENCE holds the identifier
    // alone, without a NULL.
    expect(child(request, 1)?.children).toHaveLength(1);
    const list = extensions(request);
    expect(list.map(([id]) => id)).toEqual(['1.3.6.1.4.1.311.20.2', '2.5.29.17']);
    // Extension values are OCTET STRINGs around further DER, hence the second readDer on their
    // content below.
    for (const [, value] of list) expect(value?.tag).toBe(0x04);
    const template = readDer(list[0]?.[1]?.content ?? new Uint8Array(0));
    expect(template.tag).toBe(0x0c);
    expect(new TextDecoder().decode(template.content)).toBe('PREZATCA-Code-Signing');
    // The first 0 picks the context tag 4 element among the general names, the second the
    // directory name inside it.
    const directory = child(readDer(list[1]?.[1]?.content ?? new Uint8Array(0)), 0, 0);
    const attributes = (directory?.children ?? []).map((rdn) => [
      oid(child(rdn, 0, 0)),
      new TextDecoder().decode(child(rdn, 0, 1)?.content),
    ]);
    expect(attributes).toEqual([
      ['2.5.4.4', values.serialNumber],
      ['0.9.2342.19200300.100.1.1', values.vatNumber],
      ['2.5.4.12', '0100'],
      ['2.5.4.26', values.location],
      ['2.5.4.15', values.businessCategory],
    ]);
  });

  it('shows the directory name’s five attributes in order to openssl asn1parse', () => {
    withOpenssl((ssl) => {
      ssl.write('req.der', pemToDer(pemOf(csr())));
      const dump = ssl.run('asn1parse', '-inform', 'DER', '-in', 'req.der', '-i');
      // asn1parse leaves an OCTET STRING as hex; -strparse opens the alternative name's one.
      const offset = /Subject Alternative Name\s*\n\s*(\d+):/.exec(dump)?.[1] ?? 'missing';
      // The captured offset belongs to the line after the extension's identifier. That is the
      // OCTET STRING, because no critical flag stands between the two.
      const names = ssl.run('asn1parse', '-inform', 'DER', '-in', 'req.der', '-i', '-strparse', offset);
      const attributes = [...names.matchAll(/OBJECT\s*:(\w+)/g)].map((m) => m[1]);
      expect(attributes).toEqual(['surname', 'userId', 'title', 'registeredAddress', 'businessCategory']);
    });
  });

  it.each([
    ['developer_portal', 'TSTZATCA-Code-Signing'],
    ['simulation', 'PREZATCA-Code-Signing'],
    ['core', 'ZATCA-Code-Signing'],
  ])('names the template of %s', (environment, name) => {
    const [template] = extensions(readDer(pemToDer(pemOf(csr(environment)))));
    expect(new TextDecoder().decode(readDer(template?.[1]?.content ?? new Uint8Array(0)).content)).toBe(name);
  });

  // Plain objects inherit toString, so a lookup in an object literal without an own-key check
  // would find something for that name and not refuse it.
  it.each(['production', 'toString', ''])('refuses the environment %j', (environment) => {
    expect(() => csr(environment)).toThrow(new ArgumentError(`unknown environment: ${environment}`));
  });
});

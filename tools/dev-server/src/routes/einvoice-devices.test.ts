/*
 * Runs the device's real e-invoice code against the server's onboarding endpoints. A test builds a
 * certificate request, calls start, signs the returned samples with signAll and posts them to
 * complete. Keys are generated afresh, so a test can mix two pairs and see which check notices.
 * Each test gets its own server with one registered device and a manager's staff token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { base64Decode, base64Encode } from '../../../../apps/pos/core/base/base64';
import { buildCsr } from '../../../../apps/pos/einvoice/csr';
import { invoiceFromJson } from '../../../../apps/pos/einvoice/invoice/invoice-from-json';
import { readUnitCertificate } from '../../../../apps/pos/einvoice/unit/unit-certificate';
import { generateUnitKeyPair } from '../../../../apps/pos/einvoice/unit-key-pair';
import { buildInvoiceXml } from '../../../../apps/pos/einvoice/xml/build-invoice-xml';
import { signInvoiceXml } from '../../../../apps/pos/einvoice/xml/sign-invoice-xml';
import { registerDevice } from '../devices';
import { einvoiceState } from '../einvoice/einvoice-state';
import { type DevServer, startDevServer } from '../server';
import { issueStaffToken } from '../staff-tokens';
import { testSeed } from '../test-seed';

let server: DevServer;
let headers: Record<string, string>;
beforeEach(async () => {
  server = await startDevServer({ seed: testSeed });
  registerDevice(server.state, 'dt-1');
  // Both onboarding endpoints call requireDevice and actingMember, so every post carries the
  // device token and the staff token together.
  headers = {
    'content-type': 'application/json',
    'x-zv-device': 'dt-1',
    authorization: `Bearer ${issueStaffToken(server.state, 'usr-manager')}`,
  };
});
afterEach(() => server.close());

type Json = Record<string, unknown>;
const post = async (path: string, body: unknown) => {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
};
/**
 * All request fields are fixed except the key, so two requests differ only in who holds the
 * private key.
 */
const csrOf = (privateKeyPem: string) =>
  buildCsr(
    privateKeyPem,
    'Zv-A1',
    'simulation',
    'retail',
    'SA',
    'Shop',
    'Shop',
    '1-Zelvar|2-Zelvar|3-d',
    '3',
  );
const errorCode = (body: Json) => (body.error as Json).code;

/**
 * publicKey defaults to the one belonging to keys; passing another makes the request and the
 * claimed key disagree.
 */
async function start(keys = generateUnitKeyPair(), publicKey = keys.publicKeyPem) {
  return post('/v1/einvoice/devices/start', {
    otp: einvoiceState(server.state).otp,
    csr: csrOf(keys.privateKeyPem),
    environment: 'simulation',
    functionalMap: '0100',
    publicKey,
  });
}

/**
 * Signs each sample with the given private key but always with the certificate from the answer.
 * Passing a foreign key therefore gives documents whose hash holds while the signature doesn't
 * match the certified key.
 */
function signAll(answer: Json, privateKeyPem: string): Json[] {
  const certificate = readUnitCertificate(String(answer.binarySecurityToken));
  return (answer.samples as Json[]).map((sample) => {
    const model = invoiceFromJson(sample as never);
    const result = signInvoiceXml(
      buildInvoiceXml(model),
      certificate,
      privateKeyPem,
      '2024-05-03T12:00:00',
      true,
    );
    return {
      xml: base64Encode(new TextEncoder().encode(result.signedXml)),
      invoiceHash: result.invoiceHash,
      uuid: model.uuid,
    };
  });
}

describe('the onboarding endpoints', () => {
  it('certifies the key of the request and activates a unit whose samples verify', async () => {
    const keys = generateUnitKeyPair();
    const { body } = await start(keys);
    const certificate = readUnitCertificate(String(body.binarySecurityToken));
    // Stripping the PEM header, footer and line breaks leaves the bare base64 of the public key,
    // which must equal the key inside the issued certificate.
    expect(base64Encode(certificate.publicKeyInfo)).toBe(
      keys.publicKeyPem.replace(/-----[^-]+-----|\s/g, ''),
    );
    // Unit ids contain slashes, as in egs/<device>/1, and must be encoded to fit the single
    // :unitId segment.
    const unitId = encodeURIComponent(String(body.unitId));
    const done = await post(`/v1/einvoice/devices/${unitId}/complete`, {
      docs: signAll(body, keys.privateKeyPem),
    });
    expect(done.body.status).toBe('active');
    // Plain text comparison works here because ISO timestamps in UTC sort in time order.
    expect(
      readUnitCertificate(String(done.body.binarySecurityToken)).notAfter > new Date().toISOString(),
    ).toBe(true);
  });

  // Each row spoils one field of an otherwise valid request; the spread comes last so that it
  // wins.
  it.each([
    ['a wrong OTP', { otp: 'x' }, 'einvoice.otp_invalid'],
    ['another public key', { publicKey: generateUnitKeyPair().publicKeyPem }, 'einvoice.csr_invalid'],
    ['a request that is not one', { csr: base64Encode(new Uint8Array([1, 2, 3])) }, 'einvoice.csr_invalid'],
  ])('refuses %s with 400', async (_name, change, code) => {
    const keys = generateUnitKeyPair();
    const answer = await post('/v1/einvoice/devices/start', {
      otp: einvoiceState(server.state).otp,
      csr: csrOf(keys.privateKeyPem),
      environment: 'simulation',
      functionalMap: '0100',
      publicKey: keys.publicKeyPem,
      ...change,
    });
    expect([answer.status, errorCode(answer.body)]).toEqual([400, code]);
  });

  it('rejects a sample whose hash or signature does not hold', async () => {
    const keys = generateUnitKeyPair();
    const { body } = await start(keys);
    const docs = signAll(body, keys.privateKeyPem);
    const [first, second, third] = docs as [Json, Json, Json];
    // The same third sample signed with a stranger's key: its XML and hash agree with each other,
    // so only the signature check can fail.
    const otherSigned = signAll(body, generateUnitKeyPair().privateKeyPem)[2] as Json;
    // Changes one word after signing while the old invoiceHash is kept. The sample must contain
    // that word, or the replacement does nothing and the document passes.
    const tampered = new TextDecoder().decode(base64Decode(String(first.xml))).replace('قهوة', 'شاي');
    const unitId = encodeURIComponent(String(body.unitId));
    const done = await post(`/v1/einvoice/devices/${unitId}/complete`, {
      docs: [
        { ...first, xml: base64Encode(new TextEncoder().encode(tampered)) },
        second,
        { ...third, ...otherSigned },
      ],
    });
    expect(done.body.status).toBe('rejected');
    // Results follow the order of docs. The second document passes, yet the unit as a whole is
    // rejected and gets no token.
    expect((done.body.results as Json[]).map((r) => r.problem)).toEqual(['hash', null, 'signature']);
    expect(done.body.binarySecurityToken).toBeUndefined();
  });
});

/*
 * Drives onboarding through the POS controller against the development server. Each test starts
 * from a fresh fixture that meets every precondition, then spoils one thing: the controller's
 * state, a switch in the server's state or a fault on a request. The checks read the error code,
 * the requests the server recorded and what the device has stored. That shows both what the user
 * is told and how far the flow got before it stopped.
 */
import { einvoiceState } from '@zelvar/dev-server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { base64Decode } from '../../core/base/base64';
import type { JsonObject } from '../../core/base/json-value';
import { enqueueRows, type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { DeviceRecord } from '../../core/device/device-record';
import type { PosError } from '../../core/errors/pos-error';
import { EGS_KEY_NAME } from '../egs-key-wrapper';
import { EgsState } from '../egs-state';
import { withOpenssl } from '../openssl.test-kit';
import { invoiceHash } from '../xml/invoice-hash';
import { parseInvoiceXml } from '../xml/parse-invoice-xml';
import { applySeedSettings, serverOtp, signInManager } from './onboarding.test-kit';

/**
 * Reassigned before each test, so the helpers below look it up when they are called, not when they
 * are defined.
 */
let fx: PosFixture;
beforeEach(async () => {
  fx = await startPosFixture();
  fx.pos.online = true;
  applySeedSettings(fx);
  signInManager(fx);
});
afterEach(async () => {
  await fx.dispose();
});

const START = '/v1/einvoice/devices/start';
/**
 * The default is evaluated on each call, which gives the OTP of the current fixture's server.
 */
const onboard = (otp = serverOtp(fx)) => fx.pos.onboardUnit('simulation', otp);
/**
 * Swaps the outcomes: a rejection yields its error and a success yields null, so an unexpected
 * success makes error?.code undefined and fails the assertion.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as PosError,
  );
/**
 * Gives the server's live object, so a flag set on it affects the replies that follow.
 */
const switches = () => einvoiceState(fx.server.state).switches;
/**
 * Looks in both places a unit leaves traces: the database entry and the device's secure storage.
 */
const keyMaterial = async () => [fx.db.kvGet('egs'), await fx.test.platform.secure.device.read(EGS_KEY_NAME)];
/**
 * An empty list also stands for a complete request that was never sent.
 */
const completeDocs = () => {
  const request = fx.server.requests.find((r) => r.path.endsWith('/complete'));
  return ((request?.body as JsonObject | undefined)?.docs ?? []) as JsonObject[];
};
const startBody = () => fx.requestsTo(START)[0]?.body as JsonObject;

describe('onboardUnit refuses before any request', () => {
  // Each row breaks a single precondition of the ready fixture, so the code can only come from
  // that check.
  it.each([
    ['no einvoice.manage', () => signInManager(fx, ['pos.*']), 'perm.denied'],
    ['no session', () => (fx.pos.session = null), 'perm.denied'],
    ['no device record', () => (fx.pos.device = null), 'perm.denied'],
    ['offline', () => (fx.pos.online = false), 'pos.offline'],
  ])('%s', async (_name, arrange, code) => {
    arrange();
    expect((await failure(onboard()))?.code).toBe(code);
    // The refusal comes before the start request, so the OTP has not left the device.
    expect(fx.requestsTo(START)).toEqual([]);
  });

  it('waits for one pending outbox row to be synced', async () => {
    await enqueueRows(fx.db, [{}]);
    // onboardUnit reads the controller's outboxCounts and not the table, so the counts are
    // refreshed after the row is added.
    await fx.pos.refreshOutboxCounts();
    const error = await failure(onboard());
    expect([error?.code, error?.en]).toEqual([
      'pos.egs_pending',
      'Sync the pending operations first, then onboard the unit.',
    ]);
    expect(fx.requestsTo(START)).toEqual([]);
  });
});

describe('a successful onboarding', () => {
  it('signs every sample in order and stores the unit with a restarted chain', async () => {
    // Leftovers of an earlier unit: without them, the '0' and null checked below would not prove a
    // reset.
    await fx.db.kvSet('seq.icv', '41');
    await fx.db.kvSet('einvoice.pih', 'old-hash');
    let notified = 0;
    fx.pos.addListener(() => notified++);
    await onboard();
    const docs = completeDocs();
    const xmls = docs.map((d) => new TextDecoder().decode(base64Decode(String(d.xml))));
    expect(xmls.map((x) => /<cbc:ID>(CMP-\d)<\/cbc:ID>/.exec(x)?.[1])).toEqual(['CMP-1', 'CMP-2', 'CMP-3']);
    // The hash is recomputed from the XML as sent, so each reported hash must belong to its own
    // document.
    expect(xmls.map((x) => invoiceHash(parseInvoiceXml(x)))).toEqual(docs.map((d) => d.invoiceHash));
    // Only the simplified documents (subtype 02) carry a QR reference.
    expect(xmls.map((x) => x.includes('<cbc:ID>QR</cbc:ID>'))).toEqual([true, true, false]);
    expect(new Set(docs.map((d) => d.uuid)).size).toBe(3);
    const egs = fx.db.kvGetJson('egs') ?? {};
    // Comparing the whole key list also rules out an extra field, such as an unsealed key.
    expect(Object.keys(egs)).toEqual(['unitId', 'environment', 'bst', 'sealedKey', 'expires']);
    expect([egs.environment, String(egs.sealedKey).startsWith('v1.')]).toEqual(['simulation', true]);
    // From '0' the next document takes counter 1, and the null entry makes issueDocumentEinvoice
    // fall back to INITIAL_PIH.
    expect([fx.db.kvGet('seq.icv'), fx.db.kvGet('einvoice.pih')]).toEqual(['0', null]);
    expect([fx.pos.egsStore.state, notified > 0]).toEqual([EgsState.ready, true]);
    // The unit id has slashes: it travels as one percent-encoded segment.
    const unitId = String(egs.unitId);
    // Proves that the id really has slashes; otherwise the encoded path below would show nothing.
    expect(unitId).toMatch(/^egs\/.+\/1$/);
    expect(fx.server.requests.at(-1)?.path).toBe(
      `/v1/einvoice/devices/${encodeURIComponent(unitId)}/complete`,
    );
  });

  it('sends the request of this device: common name, serial, and the subject and name fallbacks', async () => {
    // A known code and id make the expected names predictable: A1 gives Zv-A1, and dev-1 ends the
    // serial number.
    fx.pos.device = DeviceRecord.fromJson({
      deviceId: 'dev-1',
      tenantId: 't',
      code: 'A1',
      branch: { id: 'b' },
    });
    await onboard();
    const body = startBody();
    expect([
      body.environment,
      body.functionalMap,
      String(body.publicKey).startsWith('-----BEGIN PUBLIC KEY'),
    ]).toEqual(['simulation', '0100', true]);
    const text = withOpenssl((dir) => {
      dir.write('csr.pem', base64Decode(String(body.csr)));
      // Checks the request's signature against the public key inside it, which ties the request to
      // the private key that signed it.
      dir.run('req', '-in', 'csr.pem', '-noout', '-verify');
      return dir.run('req', '-in', 'csr.pem', '-noout', '-text');
    });
    // The optional spaces accept both "CN = Zv-A1" and "CN=Zv-A1", as openssl versions differ in
    // this.
    expect(text).toMatch(/CN\s*=\s*Zv-A1/);
    expect(text).toMatch(/1-Zelvar\|2-Zelvar\|3-dev-1/);
  });
});

describe('unitRequestValues fallbacks', () => {
  it('puts the seller name into the unit and SA into the location when the settings lack them', async () => {
    const { unitRequestValues } = await import('./unit-request-values');
    const bare = unitRequestValues({ tenant: { legalName: 'Shop Co' }, branch: {} }, 'A1', 'dev-9');
    expect(bare).toEqual({
      commonName: 'Zv-A1',
      serialNumber: '1-Zelvar|2-Zelvar|3-dev-9',
      vatNumber: '',
      organizationalUnitName: 'Shop Co',
      organizationName: 'Shop Co',
      location: 'SA',
      businessCategory: 'retail',
    });
    const full = unitRequestValues(
      {
        tenant: { legalName: 'Shop Co', vatNumber: 300012345600003, activity: 'grocery' },
        branch: { nameAr: 'فرع العليا', address: { buildingNumber: '1', postalCode: '2', city: 'Riyadh' } },
      },
      'A1',
      'dev-9',
    );
    // The VAT number goes in as a JSON number and comes out as text; its 15 digits are below 2^53,
    // so none is lost. With no district, the location is the city alone.
    expect([full.organizationalUnitName, full.location, full.vatNumber, full.businessCategory]).toEqual([
      'فرع العليا',
      'Riyadh',
      '300012345600003',
      'grocery',
    ]);
  });
});

describe('a failed onboarding stores no key material', () => {
  // The rows cover the two halves of the condition in onboardEgs: a status other than active, and
  // an active reply without a token.
  it.each([
    ['another status', () => (switches().completeStatus = 'pending')],
    ['no token', () => (switches().noProductionToken = true)],
  ])('fails with compliance_failed and the results as details on %s', async (_name, arrange) => {
    arrange();
    const error = await failure(onboard());
    expect(error?.code).toBe('einvoice.compliance_failed');
    expect(error?.en).toBe(
      'ZATCA rejected the compliance documents. Check the business details (national address, CR number) and retry.',
    );
    // For details that are not an array the && yields false rather than a length, so the
    // comparison with 3 fails cleanly.
    expect(Array.isArray(error?.details) && error.details.length).toBe(3);
    expect(await keyMaterial()).toEqual([null, null]);
  });

  // The last column says whether the signed samples went out: the compliance certificate is
  // checked before the complete request, the production one after it.
  it.each([
    ['compliance', () => (switches().complianceForOtherKey = true), false],
    ['production', () => (switches().productionForOtherKey = true), true],
  ])('refuses a %s certificate of another key', async (_name, arrange, completed) => {
    arrange();
    const error = await failure(onboard());
    expect(error?.code).toBe('einvoice.certificate_mismatch');
    expect(completeDocs().length > 0).toBe(completed);
    expect(await keyMaterial()).toEqual([null, null]);
  });

  it('shows the server texts for a wrong OTP and keeps them free of the OTP', async () => {
    // Picks a code that is sure to be wrong: 000000, or 111111 when the server's own OTP happens
    // to be 000000.
    const error = await failure(onboard('000000' === serverOtp(fx) ? '111111' : '000000'));
    expect([error?.code, error?.en]).toEqual([
      'einvoice.otp_invalid',
      'The OTP is wrong or has expired. Generate a new one in the Fatoora portal.',
    ]);
    // JSON.stringify(undefined) is not a string, so null stands in for missing details.
    expect(JSON.stringify(error?.details ?? null)).not.toContain(serverOtp(fx));
    expect(await keyMaterial()).toEqual([null, null]);
  });

  // The last column is the expected online flag: a 503 proves the server was reached, so only the
  // dropped connection takes the controller offline.
  it.each([
    ['a dropped connection', { kind: 'drop' } as const, 'network.unreachable', false],
    ['a server error', { kind: 'status', status: 503, body: { x: 1 } } as const, 'http.503', true],
  ])('after %s of the complete request', async (_name, fault, code, online) => {
    // The pattern matches only the complete request, so the start request succeeds and the samples
    // get signed.
    fx.server.faults.next(/\/complete$/, fault);
    const error = await failure(onboard());
    expect(error?.code).toBe(code);
    expect(completeDocs().length).toBe(3);
    expect(fx.pos.online).toBe(online);
    expect(await keyMaterial()).toEqual([null, null]);
  });
});

/*
 * Turns an OTP and the shop's settings into a stored signing unit through two POST requests. The
 * first sends the certificate request and brings back a unit id, a compliance certificate and
 * sample invoices; the second sends the signed samples and brings back the final certificate. One
 * key pair, made at the start, runs through the whole flow, so both certificates are compared with
 * it before use. The database is written only in the closing transaction, so an earlier failure
 * leaves its unit, counter and chain as they were.
 */
import type { DeviceApi } from '../../core/api/device-api';
import { expectJsonObject } from '../../core/api/unexpected-response';
import { base64Encode } from '../../core/base/base64';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/base/json-value';
import type { LocalDb } from '../../core/storage/local-db';
import { buildCsr } from '../csr';
import type { EinvoiceEnvironment } from '../csr-template';
import type { EgsKeyWrapper } from '../egs-key-wrapper';
import { invoiceFromJson } from '../invoice/invoice-from-json';
import { pemToDer } from '../pem';
import { EgsCredentials } from '../unit/egs-credentials';
import { sealPrivateKey } from '../unit/sealed-key';
import { readUnitCertificate, type UnitCertificate } from '../unit/unit-certificate';
import { generateUnitKeyPair, type UnitKeyPair } from '../unit-key-pair';
import { buildInvoiceXml } from '../xml/build-invoice-xml';
import { signInvoiceXml } from '../xml/sign-invoice-xml';
import { certificateMismatch, complianceFailed } from './onboarding-errors';
import { storeOnboardedUnit } from './store-onboarded-unit';
import { unitRequestValues } from './unit-request-values';

/** What onboarding needs of the unit store. */
export interface OnboardingStore {
  readonly db: LocalDb;
  readonly keyWrapper: EgsKeyWrapper;
  forgetCertificate(): void;
}

export interface OnboardingRequest {
  readonly deviceApi: DeviceApi;
  readonly staffToken: string;
  readonly deviceCode: string;
  readonly deviceId: string;
  readonly environment: EinvoiceEnvironment;
  readonly otp: string;
  readonly posSettings: JsonObject;
  /**
   * A function rather than a value: it is called once per sample, so each one carries the time of
   * its own signing.
   */
  readonly signingTime: () => string;
}

const FUNCTIONAL_MAP = '0100';
/**
 * Missing and null become '', and a number such as 12 becomes '12'.
 */
const text = (value: JsonValue | undefined) =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);
/**
 * The length test is needed because every walks only a, so a shorter a that is a prefix of b would
 * pass.
 */
const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

/** A certificate of another key would sign documents nobody can verify: refused before any use. */
function requireOwnKey(certificate: UnitCertificate, keys: UnitKeyPair): void {
  // The PEM is decoded to DER first, so its label and line breaks play no part in the comparison.
  if (!sameBytes(certificate.publicKeyInfo, pemToDer(keys.publicKeyPem))) throw certificateMismatch();
}

async function post(r: OnboardingRequest, path: string, body: JsonObject): Promise<JsonObject> {
  const data = await r.deviceApi.client.request('POST', path, {
    headers: r.deviceApi.headers(r.staffToken),
    body,
  });
  return expectJsonObject(data);
}

function signedSample(
  sample: JsonValue,
  certificate: UnitCertificate,
  keys: UnitKeyPair,
  time: string,
): JsonObject {
  // This TypeError is not an API error, so onboardUnit passes it on unchanged.
  if (!isJsonObject(sample)) throw new TypeError('sample does not hold a JSON object');
  const model = invoiceFromJson(sample);
  // The last argument is true only for subtype 02, the simplified documents.
  const result = signInvoiceXml(
    buildInvoiceXml(model),
    certificate,
    keys.privateKeyPem,
    time,
    model.subtype === '02',
  );
  return {
    xml: base64Encode(new TextEncoder().encode(result.signedXml)),
    invoiceHash: result.invoiceHash,
    uuid: model.uuid,
  };
}

/**
 * Makes the unit's key and request, has the server relay them, signs its samples with the
 * compliance certificate and, once the unit is active, stores it sealed. The clear private key
 * lives only in this call.
 */
export async function onboardEgs(store: OnboardingStore, r: OnboardingRequest): Promise<EgsCredentials> {
  const keys = generateUnitKeyPair();
  const v = unitRequestValues(r.posSettings, r.deviceCode, r.deviceId);
  const csr = buildCsr(
    keys.privateKeyPem,
    v.commonName,
    r.environment,
    v.businessCategory,
    v.location,
    v.organizationName,
    v.organizationalUnitName,
    v.serialNumber,
    v.vatNumber,
  );
  const start = await post(r, '/v1/einvoice/devices/start', {
    otp: r.otp,
    csr,
    environment: r.environment,
    functionalMap: FUNCTIONAL_MAP,
    publicKey: keys.publicKeyPem,
  });
  const unitId = text(start.unitId);
  const compliance = readUnitCertificate(text(start.binarySecurityToken));
  // Checked before any sample is signed, so on a mismatch the complete request is never sent.
  requireOwnKey(compliance, keys);
  const samples = start.samples;
  if (!Array.isArray(samples)) throw new TypeError('samples is not a list');
  // map keeps the order of the list, so docs[0] answers samples[0].
  const docs = samples.map((sample) => signedSample(sample, compliance, keys, r.signingTime()));
  // Encoding turns an id like egs/x/1 into egs%2Fx%2F1, which adds no path segments.
  const complete = await post(r, `/v1/einvoice/devices/${encodeURIComponent(unitId)}/complete`, { docs });
  const token = complete.binarySecurityToken;
  // An active reply without a token fails just as a token under another status does.
  if (complete.status !== 'active' || token === undefined || token === null) {
    throw complianceFailed(complete.results);
  }
  requireOwnKey(readUnitCertificate(text(token)), keys);
  // Sealing is finished before the transaction opens, which then holds nothing but the writes.
  const sealedKey = await sealPrivateKey(store.keyWrapper, keys.privateKeyPem, `egs:${unitId}`);
  const expires = complete.certificateExpires;
  const credentials = new EgsCredentials(
    unitId,
    r.environment,
    text(token),
    sealedKey,
    expires === undefined || expires === null ? null : text(expires),
  );
  // The credentials and the reset of counter and chain commit together, so a new unit never
  // continues the old unit's numbering.
  await store.db.transaction((tx) => storeOnboardedUnit(tx, credentials));
  // Comes after the commit, so a failed transaction does not reach it.
  store.forgetCertificate();
  return credentials;
}

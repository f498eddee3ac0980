/*
 * Plays the server's part in certifying an e-invoicing unit, in two calls. Start checks the OTP
 * and the certificate request, remembers the unit as pending and returns a short-lived certificate
 * with samples to sign. Complete finds that pending unit, checks the signed samples against the
 * remembered key and issues the long-lived certificate. Switches in the e-invoice state let a test
 * force wrong keys, another status or no final token.
 */
import { requireDevice } from '../devices';
import { checkCertificateRequest } from '../einvoice/certificate-request-check';
import { complianceSamples } from '../einvoice/compliance-samples';
import { otpInvalid, unitUnknown } from '../einvoice/einvoice-errors';
import { einvoiceState } from '../einvoice/einvoice-state';
import { checkSignedDocument } from '../einvoice/signed-document-check';
import { issueCertificate, strangerPublicKeyInfo } from '../einvoice/unit-certificates';
import type { RouteGroup } from '../router';
import { isJsonObject, validate } from '../validate';
import { actingMember } from './sync-push';

const PRODUCTION_DAYS = 365;
const COMPLIANCE_DAYS = 2;

/**
 * POST /v1/einvoice/devices/start and /:unitId/complete: the server's side of onboarding. It
 * takes only the OTP of its banner, issues certificates for the key the device proved it holds,
 * and checks every signed sample before it calls the unit active.
 */
export const einvoiceDevicesRoutes: RouteGroup = (router) => {
  router.post('/v1/einvoice/devices/start', (ctx) => {
    const device = requireDevice(ctx);
    actingMember(ctx);
    const body = validate(ctx.json(), {
      otp: 'string',
      csr: 'string',
      environment: 'string',
      functionalMap: 'string',
      publicKey: 'string',
    });
    const einv = einvoiceState(ctx.state);
    // Checked before the certificate request, so a wrong OTP is reported even when the request is
    // bad as well.
    if (body.otp !== einv.otp) throw otpInvalid();
    const publicKeyInfo = checkCertificateRequest(body.csr, body.publicKey);
    // The counter moves on with every accepted request, so starting twice on one device gives two
    // separate units.
    const unitId = `egs/${device.deviceId}/${einv.nextUnit++}`;
    const tenant = ctx.state.posSettings.tenant;
    const vatNumber = isJsonObject(tenant) && typeof tenant.vatNumber === 'string' ? tenant.vatNumber : '';
    const samples = complianceSamples(vatNumber);
    // Complete relies on this entry for the key to verify against and for the number of samples it
    // must get back.
    einv.pending.set(unitId, {
      unitId,
      deviceId: device.deviceId,
      publicKeyInfo,
      environment: body.environment,
      sampleCount: samples.length,
    });
    // The switch affects only the certificate; the pending entry keeps the device's own key, so
    // samples are still verified against that one.
    const certifiedKey = einv.switches.complianceForOtherKey ? strangerPublicKeyInfo() : publicKeyInfo;
    const binarySecurityToken = issueCertificate({
      issuerKey: einv.issuerKey,
      publicKeyInfo: certifiedKey,
      commonName: 'Compliance',
      days: COMPLIANCE_DAYS,
      now: Date.now(),
    });
    return { body: { unitId, binarySecurityToken, samples } };
  });

  router.post('/v1/einvoice/devices/:unitId/complete', (ctx) => {
    requireDevice(ctx);
    actingMember(ctx);
    const { docs } = validate(ctx.json(), { docs: 'array' });
    const einv = einvoiceState(ctx.state);
    const unit = einv.pending.get(ctx.params.unitId ?? '');
    if (unit === undefined) throw unitUnknown();
    const results = docs.map((doc, i) => {
      const problem = isJsonObject(doc)
        ? checkSignedDocument(doc.xml, doc.invoiceHash, unit.publicKeyInfo)
        : 'xml';
      return {
        index: i,
        uuid: isJsonObject(doc) ? (doc.uuid ?? null) : null,
        status: problem ?? 'PASS',
        problem,
      };
    });
    // The count matters because every() is true for an empty list: without it, posting no
    // documents would pass.
    const passed = docs.length === unit.sampleCount && results.every((r) => r.problem === null);
    const status = passed ? (einv.switches.completeStatus ?? 'active') : 'rejected';
    // Leaves before the delete below, so a rejected unit stays pending and can be completed again
    // with new documents. After a success the same id is unknown.
    if (status !== 'active' || einv.switches.noProductionToken) return { body: { status, results } };
    einv.pending.delete(unit.unitId);
    const now = Date.now();
    const binarySecurityToken = issueCertificate({
      issuerKey: einv.issuerKey,
      publicKeyInfo: einv.switches.productionForOtherKey ? strangerPublicKeyInfo() : unit.publicKeyInfo,
      commonName: unit.unitId,
      days: PRODUCTION_DAYS,
      now,
    });
    // Uses the same now as the certificate, so both count 365 days from one instant.
    const certificateExpires = new Date(now + PRODUCTION_DAYS * 24 * 60 * 60 * 1000).toISOString();
    return { body: { status, binarySecurityToken, certificateExpires, results } };
  });
};

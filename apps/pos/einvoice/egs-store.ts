import type { DeviceApi } from '../core/api/device-api';
import { base64Encode } from '../core/base/base64';
import type { JsonObject } from '../core/base/json-value';
import type { LocalDb } from '../core/storage/local-db';
import type { EinvoiceEnvironment } from './csr-template';
import type { DocumentEinvoice } from './document-einvoice';
import { parsePrivateKeyPem } from './ec-private-key';
import type { EgsKeyWrapper } from './egs-key-wrapper';
import { EgsState } from './egs-state';
import { invoiceFromJson } from './invoice/invoice-from-json';
import { onboardEgs } from './onboarding/onboard-egs';
import { invoiceBuildFailedError, signFailedError } from './sign-failed-error';
import { EgsCredentials } from './unit/egs-credentials';
import { egsStatusLine } from './unit/egs-status-line';
import { openSealedKey } from './unit/sealed-key';
import { readUnitCertificate, type UnitCertificate } from './unit/unit-certificate';
import { buildInvoiceXml } from './xml/build-invoice-xml';
import { signInvoiceXml } from './xml/sign-invoice-xml';

function keyReads(privateKeyPem: string): boolean {
  try {
    parsePrivateKeyPem(privateKeyPem);
    return true;
  } catch {
    return false;
  }
}

/** The kv entry that onboarding writes. */
export const EGS_ENTRY = 'egs';

/** The e-invoicing unit on the device (kv entry egs). Making one does no I/O. */
export class EgsStore {
  private cached: UnitCertificate | null = null;
  private readError: string | null = null;

  constructor(
    readonly db: LocalDb,
    readonly keyWrapper: EgsKeyWrapper,
    readonly now: () => Date,
  ) {}

  /** Null when egs is missing, holds no bst or is not a JSON object. */
  get credentials(): EgsCredentials | null {
    try {
      return EgsCredentials.fromJson(this.db.kvGetJson(EGS_ENTRY));
    } catch {
      return null;
    }
  }

  /** Read once and kept; a failed reading is recorded and tried again at the next question. */
  get certificate(): UnitCertificate | null {
    const credentials = this.credentials;
    if (credentials === null) return null;
    if (this.cached !== null) return this.cached;
    try {
      this.cached = readUnitCertificate(credentials.bst);
      return this.cached;
    } catch (e) {
      this.readError = e instanceof Error ? e.message : String(e);
      return null;
    }
  }

  get certificateExpired(): boolean {
    const notAfter = this.certificate?.notAfter;
    if (notAfter === undefined) return false;
    const end = Date.parse(notAfter);
    return !Number.isNaN(end) && end < this.now().getTime();
  }

  get state(): EgsState {
    if (this.credentials === null) return EgsState.notOnboarded;
    const certificate = this.certificate;
    if (certificate !== null && !this.certificateExpired && this.readError === null) return EgsState.ready;
    return EgsState.error;
  }

  get stateTextEn(): string {
    return this.statusLine().en;
  }

  get stateTextAr(): string {
    return this.statusLine().ar;
  }

  /**
   * Signs one document with the unit's key and certificate, the QR code on. Nothing comes back
   * when the unit stopped being ready; every failure of building or signing passes up.
   */
  async signInvoice(
    payload: JsonObject,
    icv: number,
    pih: string,
    signingTime: string,
    uuid: string,
  ): Promise<DocumentEinvoice | null> {
    const credentials = this.credentials;
    const certificate = this.certificate;
    if (credentials === null || certificate === null || this.state !== EgsState.ready) return null;
    let xml: string;
    try {
      xml = buildInvoiceXml(invoiceFromJson({ ...payload, uuid, icv, pih }));
    } catch (e) {
      throw invoiceBuildFailedError(e);
    }
    let privateKeyPem: string;
    try {
      privateKeyPem = await openSealedKey(
        this.keyWrapper,
        credentials.sealedKey,
        `egs:${credentials.unitId}`,
      );
    } catch (e) {
      throw signFailedError(e);
    }
    let result: ReturnType<typeof signInvoiceXml>;
    try {
      result = signInvoiceXml(xml, certificate, privateKeyPem, signingTime, true);
    } catch (e) {
      // Only a failure tells the unit's key from the document's text: the key is read again then.
      throw keyReads(privateKeyPem) ? invoiceBuildFailedError(e) : signFailedError(e);
    }
    return {
      xml: base64Encode(new TextEncoder().encode(result.signedXml)),
      invoiceHash: result.invoiceHash,
      uuid,
      icv,
      pih,
      qr: result.qr ?? '',
      signingTime,
    };
  }

  /** Onboards the device as a new unit and stores it; see onboarding/onboard-egs.ts. */
  onboard(
    deviceApi: DeviceApi,
    staffToken: string,
    deviceCode: string,
    deviceId: string,
    environment: EinvoiceEnvironment,
    otp: string,
    posSettings: JsonObject,
    signingTime: () => string,
  ): Promise<EgsCredentials> {
    return onboardEgs(this, {
      deviceApi,
      staffToken,
      deviceCode,
      deviceId,
      environment,
      otp,
      posSettings,
      signingTime,
    });
  }

  /** Onboarding calls this after writing new credentials, so the next question reads the new token. */
  forgetCertificate(): void {
    this.cached = null;
    this.readError = null;
  }

  private statusLine() {
    const state = this.state;
    return egsStatusLine({
      state,
      environment: this.credentials?.environment ?? '',
      notAfter: this.certificate?.notAfter ?? null,
      expired: this.certificateExpired,
    });
  }
}

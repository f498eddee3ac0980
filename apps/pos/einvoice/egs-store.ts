import type { LocalDb } from '../core/storage/local-db';
import type { EgsKeyWrapper } from './egs-key-wrapper';
import { EgsState } from './egs-state';
import { EgsCredentials } from './unit/egs-credentials';
import { egsStatusLine } from './unit/egs-status-line';
import { readUnitCertificate, type UnitCertificate } from './unit/unit-certificate';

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

import type { SecureStore } from '@zelvar/platform';
import type { ApiClient } from '../core/api/api-client';
import { AuthResultMethods } from '../core/base/auth-result-methods';
import { ChangeNotifier } from '../core/base/change-notifier';
import { jsonObjectOrNull } from '../core/base/json-value';
import { ZvApiException } from '../core/errors/zv-api-exception';
import { secureRead } from '../core/storage/secure-read';
import { type AccountMe, accountMeOf } from './account/account-me';
import { fetchMe, loginRequest, logoutRequest, twoFactorRequest } from './account/account-requests';
import { Login } from './account/login';
import { noTokenError } from './account/no-token-error';
import type { PendingTwoFactor } from './account/pending-two-factor';
import { SESSION_ME_KEY, SESSION_TOKEN_KEY } from './account/session-keys';
import { TwoFactor } from './account/two-factor';
import { TwoFactorMethod } from './account/two-factor-method';
import { SessionStatus } from './session-status';

/**
 * The account session of a person of the business (not a staff PIN sign-in): used to pair the
 * device through the account and to set one's own PIN, then signed out again.
 */
export class SessionController extends ChangeNotifier {
  /** Restoring from start-up until the stored session has been read. */
  status: SessionStatus = SessionStatus.restoring;
  pendingTwoFactor: PendingTwoFactor | null = null;
  me: AccountMe | null = null;

  constructor(
    /** The account client; its bearer token carries the account token while signed in. */
    readonly api: ApiClient,
    /** The account secure store. */
    readonly store: SecureStore,
  ) {
    super();
  }

  /** Sets the status and notifies, even when it is the same one. */
  setSessionStatus(status: SessionStatus): void {
    this.status = status;
    this.notifyListeners();
  }

  /** At start-up: the stored token and profile; offline the cached profile stands in. */
  async restoreSession(): Promise<void> {
    const token = await secureRead(this.store, SESSION_TOKEN_KEY);
    if (token === null) {
      this.setSessionStatus(SessionStatus.signedOut);
      return;
    }
    this.api.bearerToken = token;
    try {
      await this.loadMe();
      this.setSessionStatus(SessionStatus.signedIn);
    } catch (e) {
      if (!(e instanceof ZvApiException)) throw e;
      if (e.status === 0) {
        // A stored profile that is not a JSON object counts as none, so start-up still ends.
        const cached = jsonObjectOrNull(await secureRead(this.store, SESSION_ME_KEY));
        if (cached !== null) {
          this.me = cached;
          this.setSessionStatus(SessionStatus.signedIn);
          return;
        }
      }
      await this.forgetAccount();
      this.setSessionStatus(SessionStatus.signedOut);
    }
  }

  /** Login; then the second step, or the session at once. */
  async signIn(identifier: string, password: string): Promise<void> {
    const result = await loginRequest(this.api, new Login(identifier.trim(), password));
    if (result.mfaRequired === true && result.mfaToken !== null) {
      const methods = (result.methods ?? []).filter((m) => m !== 'unknown');
      this.pendingTwoFactor = {
        mfaToken: result.mfaToken,
        methods: methods.map((m) => AuthResultMethods.wireName(m) ?? m),
      };
      this.setSessionStatus(SessionStatus.mfaRequired);
      return;
    }
    await this.completeSignIn(result.token);
  }

  /** Keeps and stores the token, loads the profile, signedIn. */
  async completeSignIn(token: string | null): Promise<void> {
    if (token === null || token === '') throw noTokenError();
    this.api.bearerToken = token;
    await this.store.write(SESSION_TOKEN_KEY, token);
    this.pendingTwoFactor = null;
    await this.loadMe();
    this.setSessionStatus(SessionStatus.signedIn);
  }

  /** GET /v1/me into the profile and into the store. */
  async loadMe(): Promise<void> {
    const me = accountMeOf(await fetchMe(this.api));
    this.me = me;
    await this.store.write(SESSION_ME_KEY, JSON.stringify(me));
  }

  async verifyTwoFactor(method: string, code: string): Promise<void> {
    const pending = this.pendingTwoFactor;
    if (pending === null) return;
    const body = new TwoFactor(pending.mfaToken, TwoFactorMethod.fromName(method), code);
    const result = await twoFactorRequest(this.api, body);
    await this.completeSignIn(result.token);
  }

  /** Asks the server to send a code by the method; the answer drives nothing. */
  async sendTwoFactorCode(method: string): Promise<void> {
    const pending = this.pendingTwoFactor;
    if (pending === null) return;
    await twoFactorRequest(this.api, new TwoFactor(pending.mfaToken, TwoFactorMethod.fromName(method)));
  }

  cancelTwoFactor(): void {
    this.pendingTwoFactor = null;
    this.setSessionStatus(SessionStatus.signedOut);
  }

  /** Logout while the token is still sent; a refused or unanswered logout does not stop it. */
  async signOut(): Promise<void> {
    try {
      await logoutRequest(this.api);
    } catch (e) {
      if (!(e instanceof ZvApiException)) throw e;
    }
    await this.forgetAccount();
    this.setSessionStatus(SessionStatus.signedOut);
  }

  /** Forgets token, pending state and profile, in memory and in the store. */
  async forgetAccount(): Promise<void> {
    this.api.bearerToken = null;
    this.me = null;
    this.pendingTwoFactor = null;
    await this.store.delete(SESSION_TOKEN_KEY);
    await this.store.delete(SESSION_ME_KEY);
  }
}

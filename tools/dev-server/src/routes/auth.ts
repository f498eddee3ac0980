/*
 * Signs a business account in and out. Login checks the password and then either issues a token at
 * once or, for an account with second steps, opens a challenge and returns its mfaToken. The 2fa
 * route takes that mfaToken twice for SMS or WhatsApp, first to send a code and then to check it,
 * and once for an authenticator code. Challenges and tokens are kept by account-sessions.
 */
import { methodNotOffered, wrongCredentials } from '../account-errors';
import {
  CODE_LIFETIME_MS,
  challengeAccount,
  issueAccountToken,
  logoutRequest,
  sendCode,
  startChallenge,
  verifyCode,
} from '../account-sessions';
import type { RouteGroup } from '../router';
import type { AccountRecord, SecondStep } from '../seed/accounts';
import type { DevState } from '../state';
import { validate } from '../validate';

/** The local form of a Saudi mobile number: +966 5… and 9665… are 05…. */
function localPhone(text: string): string {
  // Spaces and hyphens go first, so that +966 50-000 0001 becomes +966500000001 and then
  // 0500000001. Text without either prefix comes back with just those characters removed.
  const digits = text.replace(/[\s-]/g, '');
  if (digits.startsWith('+966')) return `0${digits.slice(4)}`;
  if (digits.startsWith('966')) return `0${digits.slice(3)}`;
  return digits;
}

/** The account an identifier names: its e-mail address (any case) or its mobile number. */
export function accountOfIdentifier(state: DevState, identifier: string): AccountRecord | null {
  const text = identifier.trim();
  return (
    state.accounts.find(
      (a) => a.email.toLowerCase() === text.toLowerCase() || a.phone === localPhone(text),
    ) ?? null
  );
}

/**
 * Returns the account's own entry, which narrows the unchecked input to a SecondStep. A missing
 * method matches nothing and is refused like one the account lacks.
 */
function offered(account: AccountRecord, method: unknown): SecondStep {
  const found = account.secondSteps.find((m) => m === method);
  if (found === undefined) throw methodNotOffered(method);
  return found;
}

/** POST /v1/auth/login, /v1/auth/2fa and /v1/auth/logout of the business account. */
export const authRoutes: RouteGroup = (router) => {
  router.post('/v1/auth/login', (ctx) => {
    const body = validate(ctx.json(), { identifier: 'string', password: 'string' });
    const account = accountOfIdentifier(ctx.state, body.identifier);
    // An unknown identifier and a wrong password give the same error, so the answer does not tell
    // which of the two failed.
    if (account === null || account.password !== body.password) throw wrongCredentials();
    if (account.secondSteps.length === 0) {
      return { body: { ok: true, token: issueAccountToken(ctx.state, account.id) } };
    }
    const mfaToken = startChallenge(ctx.state, account.id, Date.now());
    return { body: { ok: true, mfaRequired: true, mfaToken, methods: account.secondSteps } };
  });

  router.post('/v1/auth/2fa', (ctx) => {
    const body = validate(ctx.json(), { mfaToken: 'string', method: 'string?', code: 'string?' });
    const now = Date.now();
    const accountId = challengeAccount(ctx.state, body.mfaToken, now);
    const account = ctx.state.accounts.find((a) => a.id === accountId);
    if (account === undefined) throw wrongCredentials();
    const method = offered(account, body.method);
    // No code means the caller is asking for one. An authenticator makes its own codes, so for
    // totp nothing is sent and the answer says so.
    if (body.code === undefined) {
      if (method === 'totp') return { body: { ok: true, sent: false, channel: method } };
      sendCode(ctx.state, body.mfaToken, method, now);
      return { body: { ok: true, sent: true, channel: method, expiresInSec: CODE_LIFETIME_MS / 1000 } };
    }
    // The result is not read, so it is an error thrown here that keeps a wrong or expired code
    // from reaching the token below.
    verifyCode(ctx.state, body.mfaToken, method, body.code, account, now);
    return { body: { ok: true, token: issueAccountToken(ctx.state, account.id) } };
  });

  router.post('/v1/auth/logout', (ctx) => {
    logoutRequest(ctx);
    return { body: { ok: true } };
  });
};

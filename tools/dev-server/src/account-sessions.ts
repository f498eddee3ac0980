import { randomInt, randomUUID } from 'node:crypto';
import { expiredChallenge, expiredCode, notSignedIn, wrongCode } from './account-errors';
import type { RouteContext } from './router';
import type { AccountRecord, SecondStep } from './seed/accounts';
import type { DevState } from './state';
import { totpCode } from './totp';

/** How long a sent code and a pending second step stay good. */
export const CODE_LIFETIME_MS = 5 * 60_000;

/** A code the server "sent" by SMS or WhatsApp; kept for tests and printed in the log. */
export interface SentCode {
  accountId: string;
  method: SecondStep;
  code: string;
  expiresAt: number;
}

interface Challenge {
  accountId: string;
  expiresAt: number;
  sent: SentCode | null;
}

interface AccountSessions {
  tokens: Map<string, string>;
  challenges: Map<string, Challenge>;
  sentCodes: SentCode[];
}

const sessionsOf = new WeakMap<DevState, AccountSessions>();

function sessions(state: DevState): AccountSessions {
  let found = sessionsOf.get(state);
  if (!found) {
    found = { tokens: new Map(), challenges: new Map(), sentCodes: [] };
    sessionsOf.set(state, found);
  }
  return found;
}

/** A new account token for the account, as a completed login hands out. */
export function issueAccountToken(state: DevState, accountId: string): string {
  const token = `at-${randomUUID()}`;
  sessions(state).tokens.set(token, accountId);
  return token;
}

export function revokeAccountToken(state: DevState, token: string): void {
  sessions(state).tokens.delete(token);
}

/** How many account tokens are good now (a logout takes one away). */
export function liveAccountTokens(state: DevState): number {
  return sessions(state).tokens.size;
}

function bearerOf(ctx: RouteContext): string | null {
  return /^Bearer (\S+)$/.exec(ctx.headers.authorization ?? '')?.[1] ?? null;
}

/** The account whose token the authorization header carries, or null. */
export function accountOfRequest(ctx: RouteContext): AccountRecord | null {
  const token = bearerOf(ctx);
  const id = token === null ? undefined : sessions(ctx.state).tokens.get(token);
  return ctx.state.accounts.find((a) => a.id === id) ?? null;
}

/** The signed-in account; 401 without a good account token. */
export function requireAccount(ctx: RouteContext): AccountRecord {
  const account = accountOfRequest(ctx);
  if (account === null) throw notSignedIn();
  return account;
}

/** Ends the session of the request's token; a request without one changes nothing. */
export function logoutRequest(ctx: RouteContext): void {
  const token = bearerOf(ctx);
  if (token !== null) revokeAccountToken(ctx.state, token);
}

/** Opens a second step for a login; its token stands for the account until verified. */
export function startChallenge(state: DevState, accountId: string, now: number): string {
  const mfaToken = `mfa-${randomUUID()}`;
  sessions(state).challenges.set(mfaToken, { accountId, expiresAt: now + CODE_LIFETIME_MS, sent: null });
  return mfaToken;
}

function challengeOf(state: DevState, mfaToken: string, now: number): Challenge {
  const challenge = sessions(state).challenges.get(mfaToken);
  if (challenge === undefined || challenge.expiresAt <= now) throw expiredChallenge();
  return challenge;
}

/** The account of a pending second step; 401 when unknown or expired. */
export function challengeAccount(state: DevState, mfaToken: string, now: number): string {
  return challengeOf(state, mfaToken, now).accountId;
}

/** "Sends" a new code for the method; an earlier code of the step is no longer good. */
export function sendCode(state: DevState, mfaToken: string, method: SecondStep, now: number): SentCode {
  const challenge = challengeOf(state, mfaToken, now);
  const sent: SentCode = {
    accountId: challenge.accountId,
    method,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    expiresAt: now + CODE_LIFETIME_MS,
  };
  challenge.sent = sent;
  sessions(state).sentCodes.push(sent);
  if (!process.env.VITEST) console.log(`2fa: ${method} code ${sent.code} for ${challenge.accountId}`);
  return sent;
}

/** Every code sent so far, oldest first. */
export function sentCodes(state: DevState): readonly SentCode[] {
  return sessions(state).sentCodes;
}

/** Checks a code for the step and ends it; a wrong code leaves it open for another try. */
export function verifyCode(
  state: DevState,
  mfaToken: string,
  method: SecondStep,
  code: string,
  account: AccountRecord,
  now: number,
): void {
  const challenge = challengeOf(state, mfaToken, now);
  if (method === 'totp') {
    const secret = account.totpSecret ?? '';
    const good = [-1, 0, 1].some((step) => totpCode(secret, now + step * 30_000) === code);
    if (!good) throw wrongCode();
  } else {
    const sent = challenge.sent;
    if (sent === null || sent.method !== method || sent.code !== code) throw wrongCode();
    if (sent.expiresAt <= now) throw expiredCode();
  }
  sessions(state).challenges.delete(mfaToken);
}

/** Lets a test age a step or its code past their lifetime. */
export function expireChallenges(state: DevState): void {
  for (const challenge of sessions(state).challenges.values()) {
    if (challenge.sent !== null) challenge.sent.expiresAt = 0;
  }
}

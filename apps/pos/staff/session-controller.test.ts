/*
 * Drives the account session end to end against a fixture server and a secure store, then checks
 * the JSON value types it exchanges on their own. Most session tests start a fresh fixture,
 * optionally queue a fault for one path, call the controller and then compare three things: its
 * status, the requests the server recorded and the two stored keys. A fault must be queued before
 * the call it is meant to hit. Request positions such as at(-1) count from the end, so an added
 * request shifts them.
 */
import { issueStaffToken, sentCodes } from '@zelvar/dev-server';
import { afterEach, describe, expect, it } from 'vitest';
import { ZvApiException } from '../core/errors/zv-api-exception';
import { AuthResult } from './account/auth-result';
import { Login } from './account/login';
import { type SessionFixture, startSessionFixture } from './account/session.test-kit';
import { TwoFactor } from './account/two-factor';

/**
 * Replaced at the start of each test that needs a server; such a test must call
 * startSessionFixture before it reads this.
 */
let fx: SessionFixture;
afterEach(() => fx.dispose());

/**
 * Kept as text because the store holds text: the same string is written, compared with what is
 * stored, and parsed only to compare with the profile in memory.
 */
const CACHED_ME = '{"tenant":{"id":"tnt-demo"},"user":{"name":"Cached"}}';

/**
 * Returns the API error so that a test can inspect its fields. Any other error is rethrown
 * unchanged, and a run that succeeds ends in a plain Error, so neither can pass for the expected
 * failure.
 */
async function failure(run: () => Promise<unknown>): Promise<ZvApiException> {
  try {
    await run();
  } catch (e) {
    if (e instanceof ZvApiException) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('restoreSession', () => {
  // Each row gives what the store holds before start-up and which outcome follows. Only an
  // unreachable server lets the cached profile stand in; a 401 signs out even though a usable
  // profile is cached. The three malformed texts cover an array, a JSON null and cut-off JSON,
  // which all count as no profile.
  it.each([
    {
      name: 'no stored token',
      token: null,
      me: null,
      fault: null,
      status: 'signedOut',
      calls: [],
      kept: false,
    },
    {
      name: 'unreachable with a cached profile',
      token: 'at-old',
      me: CACHED_ME,
      fault: 'drop',
      status: 'signedIn',
      calls: ['GET /v1/me'],
      kept: true,
    },
    {
      name: 'unreachable without a cached profile',
      token: 'at-old',
      me: null,
      fault: 'drop',
      status: 'signedOut',
      calls: ['GET /v1/me'],
      kept: false,
    },
    ...['[1]', 'null', '{"tenant"'].map((me) => ({
      name: `unreachable with a cached profile ${me} that is not an object`,
      token: 'at-old',
      me,
      fault: 'drop',
      status: 'signedOut',
      calls: ['GET /v1/me'],
      kept: false,
    })),
    {
      name: 'GET /v1/me answered 401',
      token: 'at-old',
      me: CACHED_ME,
      fault: null,
      status: 'signedOut',
      calls: ['GET /v1/me'],
      kept: false,
    },
  ] as const)('$name: $status', async ({ token, me, fault, status, calls, kept }) => {
    fx = await startSessionFixture();
    const store = fx.test.platform.secure.account;
    if (token !== null) await store.write('zv.session.token', token);
    if (me !== null) await store.write('zv.session.me', me);
    if (fault === 'drop') fx.server.faults.next('/v1/me', { kind: 'drop' });
    await fx.session.restoreSession();
    expect(fx.session.status).toBe(status);
    // Without a stored token the list is empty: restoring must end signed out before it asks the
    // server anything.
    expect(fx.calls()).toEqual(calls);
    // The two keys stand or fall together. A fallback to the cache leaves both untouched, while a
    // failed restore deletes both, including a malformed profile.
    expect(await fx.stored()).toEqual(kept ? [token, me] : [null, null]);
    if (kept) expect(fx.session.me).toEqual(JSON.parse(CACHED_ME));
  });

  it('with a good token loads the profile and sends it as the bearer token', async () => {
    fx = await startSessionFixture();
    await fx.session.signIn('owner@zelvar.test', 'owner-pass');
    const token = fx.session.api.bearerToken;
    // Clearing the token in memory imitates a restart, so the bearer header checked below can only
    // come from the token that signIn stored.
    fx.session.api.bearerToken = null;
    await fx.session.restoreSession();
    expect(fx.session.status).toBe('signedIn');
    expect(fx.server.requests.at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
  });
});

describe('signing in', () => {
  it('an owner without a second step is signed in with the token and profile stored', async () => {
    fx = await startSessionFixture();
    const seen: string[] = [];
    // Listeners run on every status set, even an unchanged one, so the single entry expected below
    // also proves that signing in notifies once, after the profile is loaded.
    fx.session.addListener(() => seen.push(fx.session.status));
    // The spaces around the identifier are there to be trimmed; the request body below must hold
    // the bare address.
    await fx.session.signIn('  owner@zelvar.test ', 'owner-pass');
    expect(fx.server.requests[0]?.body).toEqual({ identifier: 'owner@zelvar.test', password: 'owner-pass' });
    expect(fx.server.requests[0]?.headers['x-zv-tenant']).toBeUndefined();
    expect(seen).toEqual(['signedIn']);
    const [token, me] = await fx.stored();
    expect(token).toMatch(/^at-/);
    expect(JSON.parse(me ?? '{}')).toMatchObject({ user: { id: 'usr-owner' }, tenant: { id: 'tnt-demo' } });
  });

  it('the manager goes through a sent SMS code to signedIn', async () => {
    fx = await startSessionFixture();
    await fx.session.signIn('manager@zelvar.test', 'manager-pass');
    expect(fx.session.status).toBe('mfaRequired');
    expect(fx.session.pendingTwoFactor?.methods).toEqual(['sms', 'whatsapp', 'totp']);
    await fx.session.sendTwoFactorCode('sms');
    // Reads the latest code from the server's state, in place of the phone that would receive it.
    const code = sentCodes(fx.server.state).at(-1)?.code ?? '';
    await fx.session.verifyTwoFactor('sms', code);
    expect(fx.session.status).toBe('signedIn');
    expect(fx.session.pendingTwoFactor).toBeNull();
    // The last request is the profile load that completes the sign-in, so the verification is the
    // one before it.
    expect(fx.server.requests.at(-2)?.body).toMatchObject({ method: 'sms', code });
  });

  it('a wrong code fails with the server texts and leaves the second step pending', async () => {
    fx = await startSessionFixture();
    await fx.session.signIn('manager@zelvar.test', 'manager-pass');
    await fx.session.sendTwoFactorCode('sms');
    const code = sentCodes(fx.server.state).at(-1)?.code;
    // Picks a code that is sure to differ from the one sent: 000000, or 000001 if 000000 happens
    // to be the real one.
    const e = await failure(() => fx.session.verifyTwoFactor('sms', code === '000000' ? '000001' : '000000'));
    expect([e.code, e.messageEn]).toEqual(['auth.code_invalid', 'The verification code is not correct.']);
    // The request throws before completeSignIn can clear the pending step, so another code can be
    // tried without logging in again.
    expect(fx.session.status).toBe('mfaRequired');
  });

  // Both answers arrive with status 200 and fail on their content. The first cannot be read at
  // all, and the reader's message is kept as the cause. In the second, mfaRequired counts for
  // nothing without an mfaToken, so signIn goes on to completeSignIn with a null token.
  it.each([
    ['without "ok"', { token: 'x' }, 'response.invalid', 'AuthResult.ok is required but missing'],
    [
      'mfaRequired without an mfaToken, and no token',
      { ok: true, mfaRequired: 'true' },
      'auth.no_token',
      null,
    ],
  ])('a login answer %s fails with %s', async (_name, body, code, cause) => {
    fx = await startSessionFixture();
    fx.server.faults.next('/v1/auth/login', { kind: 'status', status: 200, body });
    const e = await failure(() => fx.session.signIn('owner@zelvar.test', 'owner-pass'));
    expect(e.code).toBe(code);
    if (cause !== null) expect((e.cause as Error).message).toBe(cause);
    else {
      expect(e.messageAr).toBe('لم يُرجع الخادم رمز جلسة لهذا التطبيق. حدّث التطبيق أو تواصل مع الدعم.');
      expect(e.messageEn).toBe(
        'The server did not return a session token for this app. Update the app or contact support.',
      );
    }
    // Still the initial status: signIn sets none until it has succeeded or needs a second step.
    expect(fx.session.status).toBe('restoring');
  });

  // A method the app does not know is read as unknown and filtered out before it reaches the
  // pending step, so the screen is never offered "email".
  it('keeps sms alone of the methods ["sms", "email"], and reads "true" as true', async () => {
    fx = await startSessionFixture();
    fx.server.faults.next('/v1/auth/login', {
      kind: 'status',
      status: 200,
      body: { ok: 'true', mfaRequired: 'true', mfaToken: 'mfa-1', methods: ['sms', 'email'] },
    });
    await fx.session.signIn('someone', 'pw');
    expect(fx.session.status).toBe('mfaRequired');
    expect(fx.session.pendingTwoFactor).toEqual({ mfaToken: 'mfa-1', methods: ['sms'] });
  });

  // The token goes into the client and the store before the profile is requested, so a 500 on the
  // profile loses neither copy and the next restoreSession can use the stored one.
  it('a profile load that fails after the token was accepted keeps the token and the status', async () => {
    fx = await startSessionFixture();
    fx.server.faults.next('/v1/me', {
      kind: 'refuse',
      code: 'internal',
      messageAr: 'خطأ',
      messageEn: 'Oops',
      status: 500,
    });
    const e = await failure(() => fx.session.signIn('owner@zelvar.test', 'owner-pass'));
    expect(e.code).toBe('internal');
    expect(fx.session.status).toBe('restoring');
    const [token] = await fx.stored();
    expect(token).toMatch(/^at-/);
    expect(fx.session.api.bearerToken).toBe(token);
  });
});

describe('signing out', () => {
  it.each([
    ['answered', null],
    ['dropped', 'drop'],
  ] as const)('deletes both keys when the logout is %s, and revokes the token', async (_n, fault) => {
    fx = await startSessionFixture();
    await fx.session.signIn('owner@zelvar.test', 'owner-pass');
    const token = fx.session.api.bearerToken ?? '';
    if (fault !== null) fx.server.faults.next('/v1/auth/logout', { kind: fault });
    await fx.session.signOut();
    // Logout has to go out before the account is forgotten; in the reverse order this request
    // would carry no token. A dropped logout is swallowed, and the local clean-up still runs.
    expect(fx.server.requests.at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
    expect(await fx.stored()).toEqual([null, null]);
    expect([fx.session.status, fx.session.me, fx.session.api.bearerToken]).toEqual(['signedOut', null, null]);
  });

  it('cancelTwoFactor drops the pending step and touches nothing stored', async () => {
    fx = await startSessionFixture();
    // Planted by hand, because a sign-in that stops at the second step stores nothing. Its
    // survival shows that cancelling does not go through forgetAccount.
    await fx.test.platform.secure.account.write('zv.session.me', CACHED_ME);
    await fx.session.signIn('manager@zelvar.test', 'manager-pass');
    fx.session.cancelTwoFactor();
    expect([fx.session.status, fx.session.pendingTwoFactor]).toEqual(['signedOut', null]);
    expect((await fx.stored())[1]).toBe(CACHED_ME);
  });
});

describe('the staff token of a PIN sign-in on GET /v1/me', () => {
  it('answers the member permissions and isOwner', async () => {
    fx = await startSessionFixture();
    // Set directly on the client, since loadMe needs only a bearer token and leaves the session
    // status alone.
    fx.session.api.bearerToken = issueStaffToken(fx.server.state, 'usr-manager');
    await fx.session.loadMe();
    expect(fx.session.me).toMatchObject({
      permissions: ['pos.*', 'products.manage', 'customers.manage'],
      isOwner: false,
    });
  });
});

describe('the value types', () => {
  it('print secrets as "***" and compare by every field', () => {
    expect(String(new Login('a@b.c', 'secret'))).toBe('Login({"identifier":"a@b.c","password":"***"})');
    expect(String(new TwoFactor('mfa-1', 'sms', '123456'))).toBe(
      'TwoFactor({"mfaToken":"***","method":"sms","code":"***"})',
    );
    // Booleans and numbers are accepted as text, and the method 7 prints as null instead of
    // failing the whole answer. The round trip below must therefore also bring that entry back as
    // equal.
    const result = AuthResult.fromJson({
      ok: 'false',
      token: 'at-1',
      sent: 'true',
      expiresInSec: '300',
      methods: ['totp', 7],
    });
    expect(String(result)).toBe(
      'AuthResult({"ok":false,"methods":["totp",null],"token":"***","sent":true,"expiresInSec":300})',
    );
    expect(result.equals(AuthResult.fromJson(result.toJson()))).toBe(true);
    expect(new Login('a', 'b').equals(new Login('a', 'b'))).toBe(true);
    expect(new Login('a', 'b').hashCode()).toBe(new Login('a', 'b').hashCode());
    expect(new Login('a', 'b').equals(new Login('a', 'c'))).toBe(false);
  });

  // A wrong type is refused with the field's name and the value received; "yes" is not taken for a
  // boolean, although "true" and "false" are.
  it.each([
    [{ ok: null }, 'AuthResult.ok must not be null'],
    [{ ok: true, sent: 'yes' }, 'AuthResult.sent: expected boolean, got string: yes'],
    [{ ok: true, methods: 'sms' }, 'AuthResult.methods: expected array, got string: sms'],
  ])('reading %j fails with "%s"', (json, message) => {
    expect(() => AuthResult.fromJson(json)).toThrow(message);
  });
});

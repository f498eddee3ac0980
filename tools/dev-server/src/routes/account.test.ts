/*
 * Tests account sign-in and the dashboard's branch and device routes over real HTTP against a
 * freshly started server. The call helper sends the requests, and bearer and asTenant build the
 * headers from a token that an earlier sign-in returned. Where HTTP does not show enough, the
 * tests reach into server.state: to read the codes that were sent, to expire a challenge, or to
 * see whether a device token still names a device. That works because the server runs in the same
 * process as the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expireChallenges, sentCodes } from '../account-sessions';
import { deviceOfToken } from '../devices';
import { type DevServer, startDevServer } from '../server';
import { issueStaffToken } from '../staff-tokens';
import { testSeed } from '../test-seed';
import { totpCode } from '../totp';

let server: DevServer;
// A new server for each test keeps tokens, challenges and registered devices from leaking into the
// next one, so tests may change the seeded state freely.
beforeEach(async () => {
  server = await startDevServer({ seed: testSeed });
});
afterEach(() => server.close());

type Answer = { status: number; body: Record<string, unknown> };

/**
 * Sends a JSON content type only when there is a body, so calls such as logout or re-coding go out
 * with neither.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Reads text first because parsing an empty answer as JSON would throw; an empty answer becomes
  // an empty object, so tests can read its fields without a check.
  const text = await res.text();
  return { status: res.status, body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>) };
}

/**
 * Takes credentials from the running server's state rather than repeating them here. It throws
 * with the role's name when the seed has no such account, which is clearer than a later failure on
 * undefined.
 */
const account = (role: string) => {
  const found = server.state.accounts.find((a) => a.role === role);
  if (!found) throw new Error(role);
  return found;
};
const bearer = (token: unknown) => ({ authorization: `Bearer ${String(token)}` });
/**
 * The default tenant is the seeded one; passing another id builds a request with a valid token for
 * the wrong business.
 */
const asTenant = (token: unknown, tenant = 'tnt-demo') => ({ ...bearer(token), 'x-zv-tenant': tenant });

/**
 * The owner has no second step, so the login answer carries the token directly. Were one added to
 * the seed, this would return the text "undefined" and the calls using it would be refused.
 */
async function ownerToken(): Promise<string> {
  const owner = account('owner');
  const login = await call('POST', '/v1/auth/login', { identifier: owner.email, password: owner.password });
  return String(login.body.token);
}

describe('signing in with the business account', () => {
  it('gives the owner a token at once, by e-mail or mobile, and /v1/me answers the profile', async () => {
    const owner = account('owner');
    // The international form must find the account stored with the local number: +966500000001 is
    // read as 0500000001. The e-mail path is covered by ownerToken below.
    const byPhone = await call('POST', '/v1/auth/login', {
      identifier: '+966500000001',
      password: owner.password,
    });
    expect(byPhone.body).toMatchObject({ ok: true, token: expect.stringMatching(/^at-/) });
    const me = await call('GET', '/v1/me', undefined, bearer(await ownerToken()));
    expect(me.body).toMatchObject({
      user: { id: 'usr-owner', email: 'owner@zelvar.test', phone: '0500000001' },
      tenant: { id: 'tnt-demo', nameEn: 'Zelvar Demo Store' },
      permissions: ['*'],
      isOwner: true,
    });
  });

  it('answers a staff token of a PIN sign-in with that member permissions and isOwner', async () => {
    // Issues the token directly instead of going through a PIN sign-in; /v1/me must accept staff
    // tokens as well as account tokens.
    const token = issueStaffToken(server.state, 'usr-cashier');
    const me = await call('GET', '/v1/me', undefined, bearer(token));
    expect(me.body).toMatchObject({ permissions: expect.arrayContaining(['pos.sell']), isOwner: false });
    expect((await call('GET', '/v1/me', undefined, bearer('st-unknown'))).status).toBe(401);
  });

  it('refuses a wrong password with its code and both texts', async () => {
    const wrong = await call('POST', '/v1/auth/login', { identifier: 'owner@zelvar.test', password: 'nope' });
    expect(wrong.status).toBe(401);
    // The English text is compared in full, while the Arabic one only has to contain the phrase
    // for the password.
    expect(wrong.body.error).toMatchObject({
      code: 'auth.invalid_credentials',
      messageAr: expect.stringMatching(/كلمة المرور/),
      messageEn: 'The email, mobile number or password is not correct.',
    });
  });

  it('asks the manager for a second step: a sent SMS code, a wrong one, then the right one', async () => {
    const manager = account('manager');
    const login = await call('POST', '/v1/auth/login', {
      identifier: manager.email,
      password: manager.password,
    });
    expect(login.body).toMatchObject({ ok: true, mfaRequired: true, methods: ['sms', 'whatsapp', 'totp'] });
    // The password alone must not yield a token; the mfaToken is all that carries the sign-in on
    // to the next step.
    expect(login.body.token).toBeUndefined();
    const mfaToken = login.body.mfaToken;
    // Without a code this call asks for one to be sent; the same path with a code checks it.
    const sent = await call('POST', '/v1/auth/2fa', { mfaToken, method: 'sms' });
    expect(sent.body).toMatchObject({ ok: true, sent: true, channel: 'sms' });
    // The newest entry is the code just sent, read from the server's state since no real message
    // can be read here.
    const code = sentCodes(server.state).at(-1)?.code ?? '';
    // Picks a value sure to differ from the real code: 000000, or 000001 when the real code
    // happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    const refused = await call('POST', '/v1/auth/2fa', { mfaToken, method: 'sms', code: wrong });
    expect([refused.status, (refused.body.error as Record<string, unknown>).code]).toEqual([
      401,
      'auth.code_invalid',
    ]);
    // The wrong attempt before this must leave the challenge open, so the same mfaToken still
    // works with the right code.
    const verified = await call('POST', '/v1/auth/2fa', { mfaToken, method: 'sms', code });
    expect(verified.body).toMatchObject({ ok: true, token: expect.stringMatching(/^at-/) });
    // The step is used up.
    const again = await call('POST', '/v1/auth/2fa', { mfaToken, method: 'sms', code });
    expect((again.body.error as Record<string, unknown>).code).toBe('auth.mfa_expired');
  });

  it('takes the authenticator code of the moment, and refuses an expired SMS code', async () => {
    const manager = account('manager');
    const first = await call('POST', '/v1/auth/login', {
      identifier: manager.phone,
      password: manager.password,
    });
    // Computed from the account's secret right before it is used, as a time-based code holds just
    // for a short window. No send request comes first, since an authenticator needs none.
    const totp = totpCode(manager.totpSecret ?? '', Date.now());
    const ok = await call('POST', '/v1/auth/2fa', {
      mfaToken: first.body.mfaToken,
      method: 'totp',
      code: totp,
    });
    expect(ok.body.token).toMatch(/^at-/);

    // A second login opens a new challenge, because the first one was spent by the successful code
    // above.
    const second = await call('POST', '/v1/auth/login', {
      identifier: manager.phone,
      password: manager.password,
    });
    await call('POST', '/v1/auth/2fa', { mfaToken: second.body.mfaToken, method: 'whatsapp' });
    const code = sentCodes(server.state).at(-1)?.code;
    // Ages the challenges at once instead of waiting out the code's lifetime. The code itself is
    // the right one, so the refusal can come only from its age.
    expireChallenges(server.state);
    const late = await call('POST', '/v1/auth/2fa', {
      mfaToken: second.body.mfaToken,
      method: 'whatsapp',
      code,
    });
    expect([late.status, (late.body.error as Record<string, unknown>).code]).toEqual([
      410,
      'auth.code_expired',
    ]);
  });

  it('revokes the token at logout', async () => {
    const token = await ownerToken();
    expect((await call('POST', '/v1/auth/logout', undefined, bearer(token))).status).toBe(200);
    // The same token that logged out is tried again, which shows that it was revoked on the
    // server.
    expect((await call('GET', '/v1/me', undefined, bearer(token))).status).toBe(401);
  });
});

describe('branches and devices through the account', () => {
  it('need the account token and its own tenant', async () => {
    const token = await ownerToken();
    // No token gives 401, while a good token with a foreign tenant gives 403 below; the two cases
    // must stay distinct.
    expect((await call('GET', '/v1/branches')).status).toBe(401);
    const other = await call('GET', '/v1/branches', undefined, asTenant(token, 'tnt-other'));
    expect([other.status, (other.body.error as Record<string, unknown>).code]).toEqual([
      403,
      'auth.wrong_tenant',
    ]);
    const branches = await call('GET', '/v1/branches', undefined, asTenant(token));
    // Matches the whole list in order, so a branch added to the seed breaks this test. The
    // archived branch is listed as well, with its archive time.
    expect(branches.body.items).toEqual([
      expect.objectContaining({ id: 'br-olaya', isMain: true, archivedAt: null }),
      expect.objectContaining({ id: 'br-malqa', isMain: false }),
      expect.objectContaining({ id: 'br-sulay', archivedAt: expect.any(String) }),
    ]);
    const devices = await call('GET', '/v1/pos/devices', undefined, asTenant(token));
    // Devices that can no longer be used stay in the list with their status.
    expect((devices.body.items as { status: string }[]).map((d) => d.status)).toContain('lost');
  });

  it('registers a device whose code pairs it, and re-coding signs out the copy paired before', async () => {
    const token = await ownerToken();
    const created = await call(
      'POST',
      '/v1/pos/devices',
      { name: 'Cashier android', branchId: 'br-malqa', mode: 'cashier' },
      asTenant(token),
    );
    expect(created.status).toBe(201);
    const device = created.body.device as { id: string };
    // Pairs as the device itself would, with no account headers: the code alone decides which
    // device this is.
    const pair = (code: unknown) =>
      call('POST', '/v1/devices/pair', {
        code,
        platform: 'android',
        appVersion: '1.0.5',
        deviceTime: new Date().toISOString(),
      });
    const paired = await pair(created.body.pairingCode);
    expect(paired.body).toMatchObject({
      deviceId: device.id,
      name: 'Cashier android',
      branch: { id: 'br-malqa' },
    });
    const firstToken = String(paired.body.deviceToken);
    // Confirms that the first token works before re-coding; without this, the null check further
    // down could pass for a token that had never been valid.
    expect(deviceOfToken(server.state, firstToken)).not.toBeNull();

    const recoded = await call(
      'POST',
      `/v1/pos/devices/${device.id}/pairing-code`,
      undefined,
      asTenant(token),
    );
    expect(recoded.body.pairingCode).toMatch(/^\d{6}$/);
    // The old copy is signed out by the re-coding itself, before the new code has been used to
    // pair.
    expect(deviceOfToken(server.state, firstToken)).toBeNull();
    // The new code leads to the same device id, so re-coding replaces the paired copy and does not
    // create another device.
    expect((await pair(recoded.body.pairingCode)).body.deviceId).toBe(device.id);
  });

  it('refuses an archived branch, a lost device and a cashier account', async () => {
    const token = await ownerToken();
    const archived = await call(
      'POST',
      '/v1/pos/devices',
      { name: 'x', branchId: 'br-sulay', mode: 'cashier' },
      asTenant(token),
    );
    expect((archived.body.error as Record<string, unknown>).code).toBe('branch.invalid');
    // The owner's role is sufficient here, so the refusal comes from the device's status.
    const lost = await call(
      'POST',
      '/v1/pos/devices/pos-olaya-lost/pairing-code',
      undefined,
      asTenant(token),
    );
    expect((lost.body.error as Record<string, unknown>).code).toBe('device.unusable');
    const cashier = account('cashier');
    const login = await call('POST', '/v1/auth/login', {
      identifier: cashier.email,
      password: cashier.password,
    });
    // The device is a seeded one and the tenant is right, which leaves the cashier's role as the
    // reason for the refusal.
    const denied = await call(
      'POST',
      '/v1/pos/devices/pos-olaya-front/pairing-code',
      undefined,
      asTenant(login.body.token),
    );
    expect((denied.body.error as Record<string, unknown>).code).toBe('perm.denied');
  });
});

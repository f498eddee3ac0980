/*
 * Runs the controller's PIN sign-in against a dev server, checking the returned session and what
 * is left in the secure store, the kv and the controller's state. The online tests cover what gets
 * stored and what a refusal leaves alone. The offline ones drop the sign-in request, so the device
 * has to decide from what an earlier online sign-in stored, under the wrong-PIN lock. Each test
 * must assign the shared fixture first, since it is disposed after every test.
 */
import { hashPin } from '@zelvar/dev-server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CASHIER, type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { PosError } from '../../core/errors/pos-error';
import { StaffMember } from '../staff-member';
import { STAFF_TOKEN_KEY_PREFIX } from '../staff-token';
import { verifyPin } from './pin-verifier';

let fx: PosFixture;
afterEach(() => fx.dispose());

/**
 * Builds the member from the server's own seed record, so its id, name and owner flag agree with
 * what the server knows.
 */
const member = (id: string): StaffMember => {
  const record = fx.server.state.staff.find((m) => m.id === id);
  if (record === undefined) throw new Error(`no seed member ${id}`);
  return StaffMember.fromJson({ id, name: record.name, has_pin: record.hasPin, is_owner: record.isOwner });
};
const secure = (key: string) => fx.test.platform.secure.device.read(key);
/**
 * Drops only the PIN sign-in route, which is enough to send signIn to the offline check.
 */
const offline = () => fx.server.faults.always('/v1/pos/pin-login', { kind: 'drop' });
/**
 * Turns a refusal into a plain value to compare, or null on success. Other errors are rethrown, so
 * a programming mistake cannot pass for a refusal.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => {
      if (!(e instanceof PosError)) throw e;
      return { code: e.code, en: e.en };
    },
  );

describe('pinLogin online', () => {
  it('stores the token, a new verifier and the cached grants, opens selling and syncs', async () => {
    fx = await startPosFixture();
    const sync = vi.spyOn(fx.pos, 'syncNow');
    const session = await fx.pos.pinLogin(member(CASHIER), '3333');
    expect(session.token).toMatch(/^st-/);
    expect([...session.permissions]).toEqual([
      'pos.sell',
      'pos.refund',
      'pos.discount.apply',
      'pos.shift.close',
    ]);
    expect(session.isOwner).toBe(false);
    expect(await secure(STAFF_TOKEN_KEY_PREFIX + CASHIER)).toBe(session.token);
    const first = (await secure(`zv.pos.pinv.${CASHIER}`)) ?? '';
    expect(await verifyPin(first, '3333')).toBe(true);
    expect(JSON.parse(fx.db.kvGet(`cashier.${CASHIER}`) ?? '')).toEqual({
      name: 'Reem Al-Shehri',
      permissions: [...session.permissions],
      isOwner: false,
    });
    expect([fx.pos.phase, fx.pos.online, fx.pos.session, fx.pos.shift]).toEqual([
      'selling',
      true,
      session,
      null,
    ]);
    expect(sync).toHaveBeenCalledWith();
    // The profile must be asked for with the token just issued, as the grants belong to that
    // member.
    const me = fx.requestsTo('/v1/me').at(-1);
    expect(me?.headers.authorization).toBe(`Bearer ${session.token}`);

    // A second sign-in with the same PIN replaces the verifier with a different text, yet both
    // still accept the PIN.
    fx.pos.lockScreen();
    await fx.pos.pinLogin(member(CASHIER), '3333');
    const second = (await secure(`zv.pos.pinv.${CASHIER}`)) ?? '';
    expect(second).not.toBe(first);
    expect([await verifyPin(first, '3333'), await verifyPin(second, '3333')]).toEqual([true, true]);
  });

  it('without an answer from /v1/me signs in with selling alone, cached as such', async () => {
    fx = await startPosFixture();
    // The PIN itself was accepted, so a failed profile request does not end the sign-in; grantsFor
    // falls back to pos.sell.
    fx.server.faults.next('/v1/me', { kind: 'status', status: 500 });
    const session = await fx.pos.pinLogin(member(CASHIER), '3333');
    expect([...session.permissions]).toEqual(['pos.sell']);
    expect(JSON.parse(fx.db.kvGet(`cashier.${CASHIER}`) ?? '').permissions).toEqual(['pos.sell']);
  });

  it("shows the server's refusal and stores nothing, not even a failure", async () => {
    fx = await startPosFixture();
    // Read beforehand so the check holds whether or not the fixture starts with a token for this
    // member.
    const before = await secure(STAFF_TOKEN_KEY_PREFIX + CASHIER);
    expect(await failure(fx.pos.pinLogin(member(CASHIER), '9999'))).toEqual({
      code: 'pos.pin_invalid',
      en: 'Wrong PIN. Try again, or ask a manager to reset it in «Settings › Users».',
    });
    expect(await secure(STAFF_TOKEN_KEY_PREFIX + CASHIER)).toBe(before);
    expect(await secure(`zv.pos.pinv.${CASHIER}`)).toBeNull();
    // A refusal by the server never reaches the offline check, so it is not counted towards the
    // lock.
    expect([fx.db.kvGet(`cashier.${CASHIER}`), fx.db.kvGet(`pinfail.${CASHIER}`)]).toEqual([null, null]);
    expect([fx.pos.phase, fx.pos.session]).toEqual(['locked', null]);
  });

  it('refuses a member without pos.sell with perm.denied, keeping what it stored', async () => {
    fx = await startPosFixture();
    const stock = fx.server.state.staff.find((m) => m.id === 'usr-stock');
    // Gives the member a PIN the test knows, by replacing the hash in the server's state.
    if (stock) stock.pinHash = hashPin('5151');
    expect((await failure(fx.pos.pinLogin(member('usr-stock'), '5151')))?.code).toBe('perm.denied');
    expect([fx.pos.phase, fx.pos.session]).toEqual(['locked', null]);
    // pos.sell is checked only after the online sign-in has stored everything, so the verifier and
    // grants outlive the refusal.
    expect(await secure('zv.pos.pinv.usr-stock')).not.toBeNull();
    expect(JSON.parse(fx.db.kvGet('cashier.usr-stock') ?? '').permissions).toEqual(['products.manage']);
  });

  it('without a device record fails with device.invalid and asks nothing', async () => {
    fx = await startPosFixture({ unpaired: true });
    expect((await failure(fx.pos.pinLogin(member(CASHIER), '3333')))?.code).toBe('device.invalid');
    expect(fx.requestsTo('/v1/pos/pin-login')).toHaveLength(0);
  });
});

describe('pinLogin offline', () => {
  it('needs an earlier online sign-in, even with the right PIN', async () => {
    fx = await startPosFixture();
    // Nobody has signed in yet, so no verifier exists and the refusal comes before the PIN is
    // looked at.
    offline();
    expect(await failure(fx.pos.pinLogin(member(CASHIER), '3333'))).toEqual({
      code: 'pos.first_login_online',
      en: 'Your first sign-in on this device must be online. Connect, then enter your PIN.',
    });
    expect(fx.pos.online).toBe(false);
  });

  it('signs in against the cache, locks after five wrong PINs, and a right one clears the count', async () => {
    let now = Date.parse('2026-03-01T09:00:00.000Z');
    fx = await startPosFixture({ clock: () => new Date(now) });
    await fx.pos.pinLogin(member(CASHIER), '3333');
    fx.pos.lockScreen();
    offline();
    // Spied on after the online sign-in, so the count of 0 below speaks for the offline one alone.
    const sync = vi.spyOn(fx.pos, 'syncNow');
    // Four tries stay one short of the default limit of 5, leaving a count and no lock.
    for (let i = 1; i <= 4; i++)
      expect((await failure(fx.pos.pinLogin(member(CASHIER), '0000')))?.code).toBe('pos.pin_invalid');
    expect(JSON.parse(fx.db.kvGet(`pinfail.${CASHIER}`) ?? '')).toEqual({ n: 4 });
    const session = await fx.pos.pinLogin(member(CASHIER), '3333');
    expect(fx.db.kvGet(`pinfail.${CASHIER}`)).toBeNull();
    expect([fx.pos.phase, session.name, sync.mock.calls.length]).toEqual(['selling', 'Reem Al-Shehri', 0]);
    fx.pos.lockScreen();
    // The right PIN removed the entry, so counting restarts and all five failures are needed to
    // lock.
    for (let i = 0; i < 5; i++) await failure(fx.pos.pinLogin(member(CASHIER), '0000'));
    now += 30_000;
    // Even the right PIN is refused, since the lock is checked before the PIN. With 14.5 minutes
    // left the message says 15.
    expect(await failure(fx.pos.pinLogin(member(CASHIER), '3333'))).toEqual({
      code: 'pos.pin_locked',
      en: 'The PIN is locked after repeated wrong tries. Try again in 15 min or ask a manager.',
    });
  });

  it('an online sign-in neither reads nor changes the failure entry', async () => {
    fx = await startPosFixture();
    // A lock this far ahead would stop any offline try, so success shows the online path does not
    // consult it.
    await fx.db.kvSetJson(`pinfail.${CASHIER}`, { n: 0, until: '2999-01-01T00:00:00.000Z' });
    await fx.pos.pinLogin(member(CASHIER), '3333');
    expect(fx.db.kvGet(`pinfail.${CASHIER}`)).toBe('{"n":0,"until":"2999-01-01T00:00:00.000Z"}');
  });
});

/*
 * Renders the pairing screen over a development server, with an unpaired controller and a
 * signed-in owner, and follows it from loading the choices to /pin or /pair. The tests press rows
 * and buttons by test id, wait with settle until a condition holds, then read the screen, the
 * session and the server's request log. Answers and faults are consumed by a later request, so
 * they are queued before the step that sends it: before show for the lists, before the Pair press
 * for the pairing.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type PosFixtureOptions, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { AccountPairScreen } from './account-pair-screen';
import {
  type AccountScreenFixture,
  accountScreensOver,
  bannerText,
  isDisabled,
  press,
  settle,
  signInAs,
} from './account-screens.test-kit';

async function startAccountScreens(options: PosFixtureOptions & { language?: 'ar' | 'en' } = {}) {
  return accountScreensOver(await startPosFixture({ unpaired: true, ...options }), options.language);
}

let fx: AccountScreenFixture;
// Unmounts the screen first, so nothing is still rendered over the fixture when it is disposed.
afterEach(async () => {
  cleanup();
  await fx.dispose();
});

/**
 * The prefix is anchored at the start and the ids come back in document order, so 'pair-device-'
 * also picks up the New device row, which is rendered last.
 */
const ids = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}`)).map((el) => el.dataset.testid);
/**
 * Reads the selection from the rows' data attribute. A full result has the branch first and the
 * device second, because the branch section comes earlier in the document; without a chosen branch
 * only the device is left.
 */
const chosen = () =>
  screen
    .queryAllByTestId(/^pair-(branch|device)-/)
    .filter((el) => el.dataset.selected === 'true')
    .map((el) => el.dataset.testid);
const loaded = () => screen.queryByTestId('account-pair-loading') === null;

async function signedInOwner(options: PosFixtureOptions & { language?: 'ar' | 'en' } = {}) {
  fx = await startAccountScreens(options);
  await signInAs(fx, 'owner');
}

function answer(path: string, body: unknown): void {
  fx.server.faults.next(path, { kind: 'status', status: 200, body });
}

describe('the pair-through-the-account screen', () => {
  it('lists the branches in use and the usable devices of the main branch, with tenant header', async () => {
    await signedInOwner();
    fx.show(<AccountPairScreen />, '/account/pair');
    await settle(loaded);
    expect(ids('pair-branch-')).toEqual(['pair-branch-br-olaya', 'pair-branch-br-malqa']);
    expect(ids('pair-device-')).toEqual(['pair-device-pos-olaya-front', 'pair-device-new']);
    expect(chosen()).toEqual(['pair-branch-br-olaya', 'pair-device-new']);
    expect(screen.getByText(/^Zelvar Demo Store · Choose the branch/)).toBeTruthy();
    for (const r of [...fx.requestsTo('/v1/branches'), ...fx.requestsTo('/v1/pos/devices')]) {
      expect(r.headers['x-zv-tenant']).toBe('tnt-demo');
    }
  });

  it('changing the branch resets the device to New device', async () => {
    await signedInOwner();
    fx.show(<AccountPairScreen />, '/account/pair');
    await settle(loaded);
    await press('pair-device-pos-olaya-front');
    expect(chosen()).toEqual(['pair-branch-br-olaya', 'pair-device-pos-olaya-front']);
    await press('pair-branch-br-malqa');
    expect(chosen()).toEqual(['pair-branch-br-malqa', 'pair-device-new']);
    expect(ids('pair-device-')).toEqual(['pair-device-pos-malqa-1', 'pair-device-new']);
  });

  it.each([
    ['a bare list', (items: unknown[]) => items],
    ['{"items": [...]}', (items: unknown[]) => ({ items })],
  ])('one branch as %s: no branch choice and Pair enabled at once; non-objects ignored', async (_n, wrap) => {
    await signedInOwner();
    answer('/v1/branches', wrap([{ id: 'b1', nameAr: 'فرع', nameEn: 'Only' }, 'junk', 7]));
    answer('/v1/pos/devices', wrap([{ id: 'd1', name: 'Till', branchId: 'b1' }, null]));
    fx.show(<AccountPairScreen />, '/account/pair');
    await settle(loaded);
    // With a single branch the branch section is not rendered at all, yet that branch is already
    // chosen, which is why Pair is enabled below.
    expect(ids('pair-branch-')).toEqual([]);
    expect(ids('pair-device-')).toEqual(['pair-device-d1', 'pair-device-new']);
    expect(isDisabled('account-pair-submit')).toBe(false);
  });

  it('three branches, none main: nothing chosen and Pair disabled until one is tapped', async () => {
    await signedInOwner();
    // These branches have only "name", so the labels come from the last fallback of branchLabel.
    // None is marked as main, so no starting branch can be picked, while the device still starts
    // as New device.
    answer(
      '/v1/branches',
      [1, 2, 3].map((n) => ({ id: `b${n}`, name: `Branch ${n}` })),
    );
    fx.show(<AccountPairScreen />, '/account/pair');
    await settle(loaded);
    expect(screen.getByText('Branch 2')).toBeTruthy();
    expect(chosen()).toEqual(['pair-device-new']);
    expect(isDisabled('account-pair-submit')).toBe(true);
    await press('pair-branch-b2');
    expect(isDisabled('account-pair-submit')).toBe(false);
  });

  // The name is cut to 60 characters in total: 'Cashier ' takes 8, which leaves 52 of the 70 x's.
  it.each([
    ['a 70-character device name', 'x'.repeat(70), 'en', `Cashier ${'x'.repeat(52)}`],
    ['no device name, in English', null, 'en', 'Cashier android'],
    ['no device name, in Arabic', null, 'ar', 'كاشير android'],
  ] as const)('%s registers "%s…"', async (_n, deviceName, language, name) => {
    await signedInOwner({ deviceName, language });
    const { history } = fx.show(<AccountPairScreen />, '/account/pair', language);
    await settle(loaded);
    await press('account-pair-submit');
    await settle(() => history.location === '/pin');
    // The list of devices is read from the same path with GET, so the method has to be filtered to
    // find the registration.
    const [registered] = fx.requestsTo('/v1/pos/devices').filter((r) => r.method === 'POST');
    expect(registered?.body).toEqual({ name, branchId: 'br-olaya', mode: 'cashier' });
    expect(name.length).toBeLessThanOrEqual(60);
    // Pairing ends with the controller locked, ready for a PIN, and with the account signed out by
    // exactly one logout request.
    expect([fx.pos.phase, fx.session.status]).toEqual(['locked', 'signedOut']);
    expect(fx.requestsTo('/v1/auth/logout')).toHaveLength(1);
  });

  it('a missing code shows the generic text and leaves the account signed in', async () => {
    await signedInOwner();
    // The method in the key limits this answer to the registration; the GET that loads the device
    // list from the same path is left alone.
    answer('POST /v1/pos/devices', { ok: true });
    fx.show(<AccountPairScreen />, '/account/pair');
    await settle(loaded);
    await press('account-pair-submit');
    await settle(() => bannerText() !== null);
    expect(bannerText()).toBe('Something went wrong. Please try again.');
    expect(fx.session.status).toBe('signedIn');
  });

  it('a failed pairing of a new device chooses it, and a retry asks it a fresh code', async () => {
    await signedInOwner();
    // Refuses only the pairing step, which comes after the registration, so the new device already
    // exists on the server when the error appears.
    fx.server.faults.next('/v1/devices/pair', {
      kind: 'refuse',
      code: 'pairing.code_expired',
      messageAr: 'انتهى',
      messageEn: 'Expired',
      status: 410,
    });
    const { history } = fx.show(<AccountPairScreen />, '/account/pair');
    await settle(loaded);
    await press('account-pair-submit');
    await settle(() => bannerText() !== null);
    expect(bannerText()).toBe('Expired');
    // The last device in the server's state is the one the first attempt registered; the screen
    // must have selected it in place of New device.
    const created = fx.server.state.posDevices.at(-1);
    expect(chosen()).toEqual(['pair-branch-br-olaya', `pair-device-${created?.id}`]);
    await press('account-pair-submit');
    await settle(() => history.location === '/pin');
    // The prefix covers both the registration and the request for a code. Registering again on the
    // retry would show up as a second '/v1/pos/devices' in the list.
    const posts = fx.server.requests.filter(
      (r) => r.method === 'POST' && r.path.startsWith('/v1/pos/devices'),
    );
    expect(posts.map((r) => r.path)).toEqual([
      '/v1/pos/devices',
      `/v1/pos/devices/${created?.id}/pairing-code`,
    ]);
  });

  it('Back signs out and goes to /pair', async () => {
    await signedInOwner();
    const { history } = fx.show(<AccountPairScreen />, '/account/pair');
    await settle(loaded);
    await press('account-pair-back');
    await settle(() => history.location === '/pair');
    expect(fx.session.status).toBe('signedOut');
    // The status alone lives in memory; the stored token must be gone as well, or it would outlast
    // the sign-out.
    expect(await fx.test.platform.secure.account.read('zv.session.token')).toBeNull();
  });
});

/*
 * Runs the settings refresh and the staff refresh against a development server, then reads the
 * outcome from the kv store and the controller. A fault is queued for a path before the refresh
 * that should meet it. The failure cases compare the stored text, the list and the online flag
 * with their values from before, because a failed refresh must not damage what the device already
 * holds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type PosFixture, startPosFixture } from '../core/controller/pos-controller.test-kit';
import { PREFS_KEY } from './device-prefs';

let fx: PosFixture;
beforeEach(async () => {
  fx = await startPosFixture();
  // Starts as true so that a test can tell an unreachable server, which turns it false, from other
  // errors, which leave it alone.
  fx.pos.online = true;
});
afterEach(() => fx.dispose());

const settingsWith = (extra: Record<string, unknown>) => {
  // The merge is shallow: a "device" or "sequences" object given here replaces the whole one in
  // the server's state, while other top-level keys stay.
  fx.server.state.posSettings = { ...fx.server.state.posSettings, ...extra };
};

describe('refreshPosSettings', () => {
  it('keeps the settings, applies the overrides and saves the whole preferences in their key order', async () => {
    settingsWith({ device: { settings: { receiptWidth: 58, paymentTerminal: { provider: 'softpos' } } } });
    await fx.pos.refreshPosSettings();
    expect(JSON.parse(fx.db.kvGet('posSettings') ?? 'null')).toEqual(fx.server.state.posSettings);
    // The number 58 becomes the paper text '58', and the dashboard's provider 'softpos' becomes
    // the vendor 'nearpay'.
    expect([fx.pos.printer.paper, fx.pos.terminalVendor]).toEqual(['58', 'nearpay']);
    const prefs = JSON.parse(fx.db.kvGet(PREFS_KEY) ?? '{}');
    // Comparing the key array checks the order too, which toMatchObject below would not notice.
    expect(Object.keys(prefs)).toEqual([
      'printer',
      'terminal',
      'layout',
      'displayHub',
      'displayHubCode',
      'displayHost',
      'displayHostCode',
      'scale',
    ]);
    expect(prefs).toMatchObject({
      terminal: 'nearpay',
      layout: 'auto',
      displayHost: null,
      printer: { paper: '58' },
    });
    expect(JSON.parse(fx.db.kvGet('dash.applied') ?? '{}')).toEqual({
      receiptWidth: 58,
      paymentTerminal: { provider: 'softpos' },
    });
  });

  it.each([
    [5, 120, '120'],
    [200, 120, '200'],
    [null, 120, '120'],
  ])('raises seq.sale from %j to the floor %j, never lowering it', async (before, floor, after) => {
    if (before !== null) await fx.db.kvSet('seq.sale', String(before));
    // The settings name no refund floor, so it counts as 0 and the stored 3 must survive.
    await fx.db.kvSet('seq.refund', '3');
    settingsWith({ sequences: { sale: floor } });
    await fx.pos.refreshPosSettings();
    expect([fx.db.kvGet('seq.sale'), fx.db.kvGet('seq.refund')]).toEqual([after, '3']);
  });

  it('without a network marks the device offline and keeps the stored settings', async () => {
    // A first, successful refresh gives the stored text to compare with. The floor 999 is set only
    // after it, so a null seq.sale shows the dropped request raised nothing.
    await fx.pos.refreshPosSettings();
    const stored = fx.db.kvGet('posSettings');
    fx.server.faults.next('/v1/pos/settings', { kind: 'drop' });
    settingsWith({ sequences: { sale: 999 } });
    await fx.pos.refreshPosSettings();
    expect([fx.pos.online, fx.db.kvGet('posSettings'), fx.db.kvGet('seq.sale')]).toEqual([
      false,
      stored,
      null,
    ]);
  });

  it.each([
    ['a server error', { kind: 'status', status: 500, body: { error: { code: 'internal' } } }],
    ['an answer that is no object', { kind: 'status', status: 200, body: [1, 2] }],
    ['an unknown device token', null],
  ] as const)('ends silently on %s, keeping what was stored', async (_name, fault) => {
    await fx.pos.refreshPosSettings();
    const stored = fx.db.kvGet('posSettings');
    // A null fault queues nothing; the server itself refuses the unknown token, which the 401
    // check at the end confirms.
    if (fault) fx.server.faults.next('/v1/pos/settings', fault);
    else fx.pos.deviceApi.deviceToken = 'dt-unknown';
    await expect(fx.pos.refreshPosSettings()).resolves.toBeUndefined();
    expect([fx.pos.online, fx.db.kvGet('posSettings')]).toEqual([true, stored]);
    if (!fault) expect(fx.requestsTo('/v1/pos/settings').at(-1)?.status).toBe(401);
  });
});

describe('refreshStaff', () => {
  const member = {
    id: 'usr-cashier',
    name: 'Reem',
    has_pin: true,
    is_owner: false,
    roleAr: null,
    roleEn: null,
  };

  it('reads "hasPin" without "has_pin" as having a PIN and caches it back as "has_pin"', async () => {
    fx.server.faults.next('/v1/pos/staff', {
      kind: 'status',
      status: 200,
      body: [
        { id: 7, hasPin: true, isOwner: true },
        { id: 'u2', name: 'Omar', roleAr: 'كاشير' },
      ],
    });
    let notified = 0;
    fx.pos.addListener(() => notified++);
    await fx.pos.refreshStaff();
    expect(JSON.parse(fx.db.kvGet('staff') ?? '[]')).toEqual([
      { id: '7', name: '', has_pin: true, is_owner: true, roleAr: null, roleEn: null },
      { id: 'u2', name: 'Omar', has_pin: false, is_owner: false, roleAr: 'كاشير', roleEn: null },
    ]);
    expect(fx.pos.staff[0]).toEqual({ id: '7', name: '', hasPin: true, isOwner: true });
    expect(notified).toBe(1);
  });

  // In the row with the 3, one bad entry discards the whole answer, although the entry before it
  // is well formed.
  it.each([
    ['offline', { kind: 'drop' }, false],
    ['an answer that is not an array', { kind: 'status', status: 200, body: { staff: [] } }, true],
    ['a list with a non-object', { kind: 'status', status: 200, body: [member, 3] }, true],
    ['a server error', { kind: 'status', status: 502, body: 'bad gateway' }, true],
  ] as const)('keeps the list when %s', async (_name, fault, online) => {
    fx.pos.staff = [{ id: 'kept', name: 'Kept', hasPin: true, isOwner: false }];
    // This text lacks the other fields a saved member has, so even writing the same list back
    // would change it and fail the test.
    await fx.db.kvSet('staff', '[{"id":"kept"}]');
    fx.server.faults.next('/v1/pos/staff', fault);
    await fx.pos.refreshStaff();
    expect(fx.pos.staff.map((m) => m.id)).toEqual(['kept']);
    expect([fx.db.kvGet('staff'), fx.pos.online]).toEqual(['[{"id":"kept"}]', online]);
  });
});

import { clockState, type Fault } from '@zelvar/dev-server';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { refreshRestaurant, tickRestaurant } from '../../restaurant';
import { useFakeTimers } from '../api/api.test-kit';
import { Decimal } from '../base/decimal';
import { CLOCK_OFFLINE_FLAG_KEY, CLOCK_SERVER_OFFSET_KEY, type MonotonicClock } from '../clock/clock-guard';
import type { StaffSession } from '../device/staff-session';
import { PosError } from '../errors/pos-error';
import { ZvApiException } from '../errors/zv-api-exception';
import { PosController, TICK_INTERVAL_MS } from './pos-controller';
import { CASHIER, enqueueRows, type PosFixture, rowsOf, startPosFixture } from './pos-controller.test-kit';
import type { PosControllerOptions } from './pos-controller-fields';

vi.mock('../../restaurant', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../restaurant')>();
  return {
    ...actual,
    tickRestaurant: vi.fn(actual.tickRestaurant),
    refreshRestaurant: vi.fn(actual.refreshRestaurant),
  };
});

let fx: PosFixture;

beforeEach(async () => {
  vi.clearAllMocks();
  fx = await startPosFixture();
  // The device's clock is right unless a test says otherwise.
  clockState(fx.server.state).offsetMs = 0;
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await fx.dispose();
});

function session(userId = CASHIER): StaffSession {
  return { userId, name: 'Reem', token: fx.tokens[userId] ?? '', permissions: new Set(), isOwner: false };
}

/** Another controller over the fixture's collaborators, paired like the fixture's. */
function controllerWith(options: PosControllerOptions): PosController {
  const { deviceApi, deviceSecureStore, egsStore, db } = fx.pos;
  const pos = new PosController(
    deviceApi,
    'Test Device',
    'android',
    deviceSecureStore,
    egsStore,
    db,
    options,
  );
  pos.device = fx.pos.device;
  return pos;
}

type Spies = Record<string, MockInstance>;

function spyOnSteps(pos: PosController): Spies {
  return {
    check: vi.spyOn(pos.clockGuard, 'check'),
    autoLock: vi.spyOn(pos, 'autoLockIfIdle'),
    probe: vi.spyOn(pos.deviceApi, 'serverTime'),
    goOnline: vi.spyOn(pos, 'goOnline'),
    syncClock: vi.spyOn(pos, 'syncClock'),
    settings: vi.spyOn(pos, 'refreshPosSettings'),
    sync: vi.spyOn(pos, 'syncNow'),
    punches: vi.spyOn(pos, 'sendQueuedPunches'),
    restaurantRefresh: vi.mocked(refreshRestaurant),
    restaurantStep: vi.mocked(tickRestaurant),
  };
}

/** The steps in the order they were called; the sync run and the restaurant step with their full flag. */
function callOrder(spies: Spies): string[] {
  const calls = Object.entries(spies).flatMap(([name, spy]) =>
    spy.mock.invocationCallOrder.map((order, i) => {
      const args = spy.mock.calls[i] ?? [];
      const full = name === 'sync' ? args[0] : name === 'restaurantStep' ? args[1] : undefined;
      return { order, name: full === undefined ? name : `${name}(${full ? 'full' : 'plain'})` };
    }),
  );
  return calls.sort((a, b) => a.order - b.order).map((c) => c.name);
}

const paths = (from = 0) => fx.server.requests.slice(from).map((r) => `${r.method} ${r.path}`);

describe('tick while online', () => {
  it('checks the clock, applies the idle lock, probes, pushes, sends punches, then the restaurant step', async () => {
    fx.pos.online = true;
    await enqueueRows(fx.db, rowsOf(CASHIER, 1));
    const spies = spyOnSteps(fx.pos);
    const notify = vi.spyOn(fx.pos, 'notifyListeners');
    await fx.pos.tick();
    expect(callOrder(spies)).toEqual([
      'check',
      'autoLock',
      'probe',
      'sync(plain)',
      'punches',
      'restaurantStep(plain)',
    ]);
    expect(paths()).toEqual(['GET /v1/time', 'POST /v1/sync/push']);
    expect(notify.mock.invocationCallOrder.at(-1)).toBeGreaterThan(
      spies.restaurantStep?.mock.invocationCallOrder[0] ?? Infinity,
    );
    expect(fx.pos.tickCount).toBe(1);
  });

  it('runs full on every 20th tick only: the pull and the settings come then', async () => {
    fx.pos.online = true;
    const spies = spyOnSteps(fx.pos);
    const fullTicks: number[] = [];
    for (let n = 1; n <= 40; n++) {
      const before = fx.server.requests.length;
      spies.settings?.mockClear();
      await fx.pos.tick();
      if (paths(before).includes('GET /v1/sync/pull')) fullTicks.push(n);
      expect(spies.settings?.mock.calls.length).toBe(fullTicks.at(-1) === n ? 1 : 0);
    }
    expect(fullTicks).toEqual([20, 40]);
    expect(spies.restaurantStep?.mock.calls.map((c) => c[1] === true).lastIndexOf(true)).toBe(39);
    expect(fx.pos.catalog.products.length).toBeGreaterThan(0);
  });

  it.each<[string, Fault]>([
    ['no network', { kind: 'drop' }],
    ['an error status', { kind: 'status', status: 500, body: {} }],
    ['an answer that is not an object', { kind: 'status', status: 200, body: [1, 2] }],
  ])(
    'a probe meeting %s marks the device offline; the tick still ends with the restaurant step',
    async (_n, fault) => {
      fx.pos.online = true;
      await enqueueRows(fx.db, rowsOf(CASHIER, 1));
      const spies = spyOnSteps(fx.pos);
      fx.server.faults.next('GET /v1/time', fault);
      await fx.pos.tick();
      expect(fx.pos.online).toBe(false);
      expect(callOrder(spies)).toEqual(['check', 'autoLock', 'probe', 'restaurantStep(plain)']);
      expect(paths()).toEqual(['GET /v1/time']);
    },
  );

  it('a push meeting no network marks the device offline and sends no punches', async () => {
    fx.pos.online = true;
    await enqueueRows(fx.db, rowsOf(CASHIER, 1));
    const spies = spyOnSteps(fx.pos);
    fx.server.faults.next('POST /v1/sync/push', { kind: 'drop' });
    await fx.pos.tick();
    expect(fx.pos.online).toBe(false);
    expect(callOrder(spies)).toEqual(['check', 'autoLock', 'probe', 'sync(plain)', 'restaurantStep(plain)']);
  });

  it('stores on the next tick a terminal record the local database refused when it was logged', async () => {
    fx.pos.session = session();
    fx.pos.online = false;
    const refuse = vi.spyOn(fx.pos.db, 'transaction').mockRejectedValueOnce(new Error('disk I/O error'));
    await fx.pos.logTerminalTxn({
      localId: 'TT-1',
      provider: 'manual',
      amount: Decimal.parse('5'),
      status: 'approved',
    });
    expect(fx.pos.unsavedTerminalTxns.map((op) => op.payload.status)).toEqual(['approved']);
    refuse.mockRestore();
    await fx.pos.tick();
    const rows = (await fx.db.listOutbox()).filter((row) => row.kind === 'terminal_txn');
    expect(rows.map((row) => [row.payload.localId, row.payload.status])).toEqual([['TT-1', 'approved']]);
    expect(fx.pos.unsavedTerminalTxns).toEqual([]);
  });

  it('does nothing on an unpaired device', async () => {
    fx.pos.device = null;
    const spies = spyOnSteps(fx.pos);
    await fx.pos.tick();
    expect([fx.pos.tickCount, callOrder(spies), paths()]).toEqual([0, [], []]);
  });
});

describe('tick while offline: goOnline', () => {
  it('comes online through the clock call, the settings, a full sync, the punches and the restaurant refresh', async () => {
    clockState(fx.server.state).offsetMs = 1_500;
    await fx.db.kvSet(CLOCK_OFFLINE_FLAG_KEY, 'back:-6000');
    await enqueueRows(fx.db, rowsOf(CASHIER, 1));
    const spies = spyOnSteps(fx.pos);
    const online: boolean[] = [];
    fx.pos.addListener(() => online.push(fx.pos.online));
    await fx.pos.tick();
    expect(callOrder(spies)).toEqual([
      'check',
      'autoLock',
      'goOnline',
      'probe',
      'syncClock',
      'check',
      'settings',
      'sync(full)',
      'punches',
      'restaurantRefresh',
      'restaurantStep(plain)',
    ]);
    const sent = paths();
    expect(sent.slice(0, 5)).toEqual([
      'GET /v1/time',
      'POST /v1/pos/clock',
      'GET /v1/pos/settings',
      'GET /v1/pos/staff',
      'POST /v1/sync/push',
    ]);
    expect(sent.filter((p) => p === 'GET /v1/sync/pull').length).toBeGreaterThanOrEqual(10);
    expect(online[0]).toBe(true);
    expect(fx.pos.online).toBe(true);
    expect(fx.pos.clockOffsetMs).toBe(1_500);
    expect(fx.pos.clockCheck).toEqual({ problem: 'none', ms: 0 });
    expect(fx.db.kvGet(CLOCK_OFFLINE_FLAG_KEY)).toBeNull();
    expect(fx.pos.outboxCounts).toMatchObject({ pending: 0, applied: 1 });
  });

  it('stays offline when the probe fails: no clock call, no push, one notification', async () => {
    await enqueueRows(fx.db, rowsOf(CASHIER, 1));
    fx.server.faults.next('GET /v1/time', { kind: 'status', status: 503, body: {} });
    const spies = spyOnSteps(fx.pos);
    const notify = vi.spyOn(fx.pos, 'notifyListeners');
    await fx.pos.goOnline();
    expect([fx.pos.online, paths(), callOrder(spies), notify.mock.calls.length]).toEqual([
      false,
      ['GET /v1/time'],
      ['goOnline', 'probe'],
      1,
    ]);
  });

  it('overlapping ticks share one attempt', async () => {
    fx.server.faults.next('GET /v1/time', { kind: 'delay', ms: 150 });
    const spies = spyOnSteps(fx.pos);
    await Promise.all([fx.pos.tick(), fx.pos.tick(), fx.pos.goOnline()]);
    expect(spies.probe?.mock.calls.length).toBe(1);
    expect(spies.settings?.mock.calls.length).toBe(1);
    expect(spies.punches?.mock.calls.length).toBe(1);
    expect(paths().filter((p) => p === 'POST /v1/pos/clock')).toHaveLength(1);
    // Once it has ended, the next call is a new attempt.
    await fx.pos.goOnline();
    expect(spies.probe?.mock.calls.length).toBe(2);
  });
});

describe('syncClock', () => {
  const FLAG = 'jump:200000';

  it.each<[string, Fault | null, { offset: string | null; flag: string | null; online: boolean }]>([
    [
      'an answer without offsetMs clears the flag with offset 0',
      { kind: 'status', status: 200, body: {} },
      {
        offset: '0',
        flag: null,
        online: true,
      },
    ],
    ['no network marks the device offline', { kind: 'drop' }, { offset: '7', flag: FLAG, online: false }],
    [
      'another error changes nothing',
      { kind: 'status', status: 500, body: {} },
      {
        offset: '7',
        flag: FLAG,
        online: true,
      },
    ],
    [
      'an offset that is no number changes nothing',
      {
        kind: 'status',
        status: 200,
        body: { offsetMs: 'soon' },
      },
      { offset: '7', flag: FLAG, online: true },
    ],
  ])('%s', async (_n, fault, expected) => {
    fx.pos.online = true;
    await fx.db.kvSet(CLOCK_SERVER_OFFSET_KEY, '7');
    await fx.db.kvSet(CLOCK_OFFLINE_FLAG_KEY, FLAG);
    if (fault !== null) fx.server.faults.next('POST /v1/pos/clock', fault);
    const notify = vi.spyOn(fx.pos, 'notifyListeners');
    await fx.pos.syncClock();
    expect({
      offset: fx.db.kvGet(CLOCK_SERVER_OFFSET_KEY),
      flag: fx.db.kvGet(CLOCK_OFFLINE_FLAG_KEY),
      online: fx.pos.online,
    }).toEqual(expected);
    expect(fx.pos.clockCheck.problem).toBe(expected.flag === null ? 'none' : 'jumped');
    expect(notify).toHaveBeenCalled();
  });

  it('sends the device time in UTC with the device header only, and takes a fractional offset whole', async () => {
    const pos = controllerWith({ clock: () => new Date('2026-01-10T08:00:00.250+03:00') });
    fx.server.faults.next('POST /v1/pos/clock', {
      kind: 'status',
      status: 200,
      body: { offsetMs: '-130500.9' },
    });
    await pos.syncClock();
    const [request] = fx.requestsTo('/v1/pos/clock');
    expect(request?.body).toEqual({ deviceTime: '2026-01-10T05:00:00.250Z' });
    expect([request?.headers['x-zv-device'], request?.headers.authorization]).toEqual([
      'dt-test-device',
      undefined,
    ]);
    expect([pos.clockOffsetMs, pos.clockCheck]).toEqual([-130_500, { problem: 'skewed', ms: -130_500 }]);
  });

  it('device.invalid goes to deviceInvalid and keeps the flag', async () => {
    await fx.db.kvSet(CLOCK_OFFLINE_FLAG_KEY, FLAG);
    fx.server.faults.next('POST /v1/pos/clock', {
      kind: 'refuse',
      status: 401,
      code: 'device.invalid',
      messageAr: 'الجهاز غير مربوط',
      messageEn: 'Not paired',
    });
    const invalid = vi.spyOn(fx.pos, 'deviceInvalid');
    await fx.pos.syncClock();
    expect(invalid).toHaveBeenCalledOnce();
    expect(fx.db.kvGet(CLOCK_OFFLINE_FLAG_KEY)).toBe(FLAG);
  });
});

describe('runOnline', () => {
  const unreachable = ZvApiException.unreachable();
  const refused = new ZvApiException({
    status: 409,
    code: 'gift.used',
    messageAr: 'مستخدمة',
    messageEn: 'Used',
  });

  it.each<[string, { signedIn: boolean; online: boolean; failure?: unknown }, Partial<PosError> | 'passes']>([
    ['without a session', { signedIn: false, online: true }, { code: 'auth.session_expired' }],
    [
      'offline',
      { signedIn: true, online: false },
      {
        code: 'pos.needs_online',
        ar: 'رصيد المحفظة يحتاج اتصال بالإنترنت. اتصل ثم أعد المحاولة.',
        en: 'Wallet balance needs a connection. Connect, then retry.',
      },
    ],
    [
      'meeting no network',
      { signedIn: true, online: true, failure: unreachable },
      { code: 'pos.needs_online' },
    ],
    [
      'refused by the server',
      { signedIn: true, online: true, failure: refused },
      {
        code: 'gift.used',
        ar: 'مستخدمة',
        en: 'Used',
      },
    ],
    ['failing otherwise', { signedIn: true, online: true, failure: new TypeError('bug') }, 'passes'],
  ])('%s', async (_n, given, expected) => {
    fx.pos.session = given.signedIn ? session() : null;
    fx.pos.online = given.online;
    const action = vi.fn(async (_token: string) => {
      if (given.failure !== undefined) throw given.failure;
      return 'done';
    });
    const outcome = fx.pos.runOnline('رصيد المحفظة', 'Wallet balance', action);
    if (expected === 'passes') await expect(outcome).rejects.toBe(given.failure);
    else await expect(outcome).rejects.toMatchObject(expected);
    expect(action.mock.calls.length).toBe(given.signedIn && given.online ? 1 : 0);
    expect(fx.pos.online).toBe(given.online && given.failure !== unreachable);
  });

  it('gives the action the session token and returns its result', async () => {
    fx.pos.session = session();
    fx.pos.online = true;
    const notify = vi.spyOn(fx.pos, 'notifyListeners');
    await expect(fx.pos.runOnline('ا', 'A', async (token) => `ran with ${token}`)).resolves.toBe(
      `ran with ${fx.tokens[CASHIER]}`,
    );
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('requireTrustedClock', () => {
  let wall = Date.parse('2026-01-10T08:00:00.000Z');
  let mono = 0;
  const monotonic: MonotonicClock = { monotonicMs: () => mono, sync: async () => {} };

  beforeEach(() => {
    wall = Date.parse('2026-01-10T08:00:00.000Z');
    mono = 0;
  });

  it('needs a signed-in member', async () => {
    await expect(controllerWith({}).requireTrustedClock()).rejects.toMatchObject({
      code: 'auth.session_expired',
    });
  });

  it.each<[string, () => Promise<void>, string, string]>([
    [
      'the clock went back 6 s',
      async () => {
        wall -= 6_000;
      },
      'رجعت ساعة الجهاز للخلف وهو غير متصل. اتصل بالإنترنت ليتم التحقق من الوقت ثم أكمل البيع.',
      'The device clock went backwards while offline. Connect to the internet so the time can be verified, then continue selling.',
    ],
    [
      'the clock moved on 3 min',
      async () => {
        wall += 180_000;
      },
      'تغيّر وقت الجهاز أثناء العمل بدون إنترنت. اتصل بالإنترنت ليتم التحقق من الوقت ثم أكمل البيع.',
      'The device time changed while working offline. Connect to the internet so the time can be verified, then continue selling.',
    ],
    [
      'the server offset is minus two and a half minutes',
      () => fx.db.kvSet(CLOCK_SERVER_OFFSET_KEY, '-150000'),
      'ساعة الجهاز مختلفة عن الوقت الصحيح بـ 3 دقائق. صحّح الوقت من إعدادات الجهاز ثم أكمل البيع.',
      'The device clock is 3 minutes off the correct time. Fix the time in the device settings, then continue selling.',
    ],
    [
      'the server offset is 121 s',
      () => fx.db.kvSet(CLOCK_SERVER_OFFSET_KEY, '121000'),
      'ساعة الجهاز مختلفة عن الوقت الصحيح بـ 2 دقيقتين. صحّح الوقت من إعدادات الجهاز ثم أكمل البيع.',
      'The device clock is 2 minutes off the correct time. Fix the time in the device settings, then continue selling.',
    ],
  ])('blocks when %s, with the bilingual texts', async (_n, change, ar, en) => {
    const pos = controllerWith({ clock: () => new Date(wall), monotonic });
    pos.session = session();
    await pos.requireTrustedClock();
    await change();
    const notify = vi.spyOn(pos, 'notifyListeners');
    const refusal = await pos.requireTrustedClock().catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(PosError);
    expect(refusal).toMatchObject({ code: 'pos.clock_blocked', ar, en });
    expect(pos.clockCheck.problem).not.toBe('none');
    expect(notify).toHaveBeenCalledOnce();
  });

  it.each<[string, () => Promise<void>]>([
    ['a back flag', () => fx.db.kvSet(CLOCK_OFFLINE_FLAG_KEY, 'back:-6000')],
    ['a jump flag', () => fx.db.kvSet(CLOCK_OFFLINE_FLAG_KEY, 'jump:180000')],
    ['a stale skewed offset', () => fx.db.kvSet(CLOCK_SERVER_OFFSET_KEY, '300000')],
  ])('online with %s, one tick against a right server clock lets the member sell again', async (_n, set) => {
    const pos = controllerWith({ clock: () => new Date(wall), monotonic });
    pos.session = session();
    pos.online = true;
    await set();
    await expect(pos.requireTrustedClock()).rejects.toMatchObject({ code: 'pos.clock_blocked' });
    await pos.tick();
    expect(pos.online).toBe(true);
    expect(fx.db.kvGet(CLOCK_OFFLINE_FLAG_KEY)).toBeNull();
    await expect(pos.requireTrustedClock()).resolves.toBeUndefined();
  });

  it('online with a trusted clock, the tick makes no clock call', async () => {
    const pos = controllerWith({ clock: () => new Date(wall), monotonic });
    pos.online = true;
    const before = fx.server.requests.length;
    await pos.tick();
    expect(paths(before)).not.toContain('POST /v1/pos/clock');
  });

  it('passes with an offset of one minute, and a back step of 4 s', async () => {
    const pos = controllerWith({ clock: () => new Date(wall), monotonic });
    pos.session = session();
    await fx.db.kvSet(CLOCK_SERVER_OFFSET_KEY, '60000');
    await pos.requireTrustedClock();
    wall -= 4_000;
    await expect(pos.requireTrustedClock()).resolves.toBeUndefined();
    expect(pos.clockCheck).toEqual({ problem: 'none', ms: 0 });
  });
});

describe('the ticker', () => {
  it('keeps the 15 s default; a test interval drives the tick', async () => {
    expect(fx.pos.tickIntervalMs).toBe(TICK_INTERVAL_MS);
    useFakeTimers();
    const pos = controllerWith({ tickIntervalMs: 500 });
    const tick = vi.spyOn(pos, 'tick').mockResolvedValue();
    pos.startTicker();
    await vi.advanceTimersByTimeAsync(1_500);
    pos.stopTicker();
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('hands a failing tick to the error hook and goes on ticking; nothing is left unhandled', async () => {
    useFakeTimers();
    const failures: unknown[] = [];
    const pos = controllerWith({
      tickIntervalMs: 500,
      onTickError: (e) => {
        failures.push(e);
        throw new Error('the hook fails too');
      },
    });
    const bug = new TypeError('bug');
    vi.spyOn(pos.clockGuard, 'check').mockRejectedValue(bug);
    pos.startTicker();
    await vi.advanceTimersByTimeAsync(1_000);
    pos.stopTicker();
    expect(failures).toEqual([bug, bug]);
    expect(pos.tickCount).toBe(2);
  });
});

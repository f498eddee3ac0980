/*
 * Unpairs a fixture device and compares what its key-value table, secure stores and product
 * catalog hold before and after. workedDevice fills fx, which the helpers and tests share, so it
 * has to run first in a test; snapshot then records the keys present. Refusals are checked against
 * the earlier record, and a full run against the lists of deleted and kept keys. Other tests steer
 * the timing through syncing, faked timers, a held deletion or a running pull, to show what
 * unpairing waits for and what a failure leaves behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CASHIER,
  enqueueRows,
  FIXTURE_DEVICE_TOKEN,
  MANAGER,
  OWNER,
  type PosFixture,
  startPosFixture,
  WAITER,
} from '../../core/controller/pos-controller.test-kit';
import { PosError } from '../../core/errors/pos-error';
import { StaffMember } from '../staff-member';
import { UNPAIR_SYNC_WAIT_MS } from './unpair-device';

/**
 * Holds one fixture at a time: a second workedDevice call replaces it, so the earlier one must be
 * disposed by hand first.
 */
let fx: PosFixture;
afterEach(async () => {
  vi.useRealTimers();
  await fx.dispose();
});

/**
 * Written out instead of importing UNPAIR_CURSOR_SCOPES, so that a scope dropped from that list
 * leaves its seeded cursor behind and fails the deletion test.
 */
const SCOPES = [
  'units',
  'categories',
  'reasons',
  'products',
  'customers',
  'variants',
  'batches',
  'serials',
  'promotions',
  'price_lists',
];
/**
 * The device record and cursors are deleted by unpairing itself, the rest.* keys through
 * clearRestaurantState.
 */
const DELETED_KV = [
  'device',
  ...SCOPES.map((s) => `cursor.${s}`),
  'rest.setup',
  'rest.orders',
  'rest.queue',
  'rest.hub',
  'rest.lanOutbox',
  'rest.cloudActions',
  'rest.tickets',
];
const KEPT_KV = [
  'staff',
  `cashier.${CASHIER}`,
  `pinfail.${CASHIER}`,
  'posSettings',
  'prefs',
  'dash.applied',
  'seq.sale',
  'rest.prefs',
];

/** A device that has worked for a while: every key that unpairing deletes or keeps has a value. */
async function workedDevice(): Promise<void> {
  fx = await startPosFixture();
  const { db, pos } = fx;
  // WAITER stays out of the cached list but gets a PIN verifier below; unpairing walks pos.staff,
  // so that member's secrets must survive.
  pos.staff = [CASHIER, MANAGER, OWNER].map((id) => StaffMember.fromJson({ id, name: id }));
  for (const key of [...DELETED_KV, ...KEPT_KV]) await db.kvSet(key, '{"x":1}');
  await db.upsertCatalog('products', [{ id: 'p1', name: 'Tea' }] as never);
  const store = fx.test.platform.secure.device;
  for (const id of [CASHIER, MANAGER, OWNER, WAITER]) await store.write(`zv.pos.pinv.${id}`, 'pbkdf2$1$a$b');
  await store.write('zv.pos.device', FIXTURE_DEVICE_TOKEN);
  await store.write('zv.egs.key', 'sealed');
  await fx.test.platform.secure.account.write('zv.session.token', 'at-1');
}

/** Punches waiting in the queue, as an offline punch leaves them. */
async function queuePunches(n: number): Promise<void> {
  const punches = Array.from({ length: n }, (_, i) => ({
    userId: CASHIER,
    name: 'Reem',
    kind: 'in',
    at: '2026-01-10T08:00:00.000Z',
    idempotencyKey: `pos-d-${CASHIER}-${i}-in`,
  }));
  await fx.db.kvSet('punches', JSON.stringify(punches));
}

/**
 * Records key names, not values, so a value overwritten under the same key goes unnoticed. Sorting
 * keeps the comparisons independent of the stores' order.
 */
async function snapshot() {
  const kv = (await fx.db.query('select key from kv order by key')).map((r) => String(r.key));
  const device = (await fx.test.platform.secure.device.keys('')).sort();
  const account = (await fx.test.platform.secure.account.keys('')).sort();
  const catalog = await fx.db.catalogCount('products');
  return { kv, device, account, catalog };
}

describe('unpairing', () => {
  it('is refused with the count while operations are pending, and deletes nothing', async () => {
    await workedDevice();
    await enqueueRows(fx.db, [{}, {}, {}]);
    // The cached counts say nothing is pending: the test reads the table.
    fx.pos.outboxCounts = { pending: 0 };
    const before = await snapshot();
    const error = await fx.pos.unpairDevice().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PosError);
    expect((error as PosError).code).toBe('pos.unpair_pending');
    expect((error as PosError).en).toBe(
      'There are 3 operations not yet on the server. Connect and let them sync before unpairing.',
    );
    expect(await snapshot()).toEqual(before);
    expect(fx.pos.phase).toBe('locked');
  });

  it('is refused while punches wait to be sent, with their count, and deletes nothing', async () => {
    await workedDevice();
    // The outbox is empty here, so the count in the message is 0 rows + 2 punches = 2.
    await queuePunches(2);
    const before = await snapshot();
    const error = await fx.pos.unpairDevice().catch((e: unknown) => e);
    expect((error as PosError).code).toBe('pos.unpair_pending');
    expect((error as PosError).en).toBe(
      'There are 2 operations not yet on the server. Connect and let them sync before unpairing.',
    );
    expect(await snapshot()).toEqual(before);
  });

  // The rows carry functions because the table is built before any fixture exists; fx is read only
  // when queue is called inside the test.
  it.each([
    ['an outbox row', () => enqueueRows(fx.db, [{}]).then(() => undefined)],
    ['a punch', () => queuePunches(1)],
  ])('checks again once the sync run has ended: %s queued meanwhile refuses it', async (_name, queue) => {
    await workedDevice();
    // Only intervals are faked and the clock is not advanced, so the 250 ms poll stays silent and
    // notifyListeners is what ends the wait.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fx.pos.startTicker();
    fx.pos.syncing = true;
    const before = await snapshot();
    const run = fx.pos.unpairDevice().catch((e: unknown) => e);
    await queue();
    fx.pos.syncing = false;
    fx.pos.notifyListeners();
    const error = await run;
    expect((error as PosError).code).toBe('pos.unpair_pending');
    expect((error as PosError).en).toContain('There are 1 operations');
    // Only the secure device keys are compared, since a queued punch adds a kv key of its own.
    expect((await snapshot()).device).toEqual(before.device);
    expect(fx.pos.tickTimer).not.toBeNull();
  });

  it('sees a run that ended without notifying, and gives up on one that never ends', async () => {
    await workedDevice();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    fx.pos.syncing = true;
    const quiet = fx.pos.unpairDevice();
    fx.pos.syncing = false;
    await vi.advanceTimersByTimeAsync(500);
    await quiet;
    expect(fx.pos.phase).toBe('unpaired');

    // afterEach disposes only the fixture fx holds at the end, so the first one is closed here
    // before it is replaced.
    await fx.dispose();
    await workedDevice();
    fx.pos.startTicker();
    fx.pos.syncing = true;
    const before = await snapshot();
    const stuck = fx.pos.unpairDevice().catch((e: unknown) => e);
    // Each poll still finds syncing true, so the limit timer rejects once the full 60,000 ms have
    // passed.
    await vi.advanceTimersByTimeAsync(UNPAIR_SYNC_WAIT_MS);
    const error = await stuck;
    expect((error as PosError).code).toBe('pos.unpair_busy');
    expect((error as PosError).en).toBe('A sync is still running. Wait a moment, then try unpairing again.');
    expect(await snapshot()).toEqual(before);
    // The ticker was stopped before the wait; the catch block starts it again because it had been
    // running.
    expect([fx.pos.phase, fx.pos.tickTimer !== null]).toEqual(['locked', true]);
  });

  it('deletes exactly its keys once only applied and rejected rows remain; others stay', async () => {
    await workedDevice();
    const [a, b] = await enqueueRows(fx.db, [{}, {}]);
    // Neither status counts as pending, so the sum is 0 and unpairing goes ahead.
    await fx.db.query("update outbox set status = 'applied' where seq = ?", [a?.seq ?? 0]);
    await fx.db.query("update outbox set status = 'rejected' where seq = ?", [b?.seq ?? 0]);
    const before = await snapshot();
    await fx.pos.unpairDevice();
    const after = await snapshot();

    // Comparing the whole difference catches a key deleted by mistake as well as one left behind.
    expect(before.kv.filter((k) => !after.kv.includes(k)).sort()).toEqual([...DELETED_KV].sort());
    expect(after.kv).toEqual(expect.arrayContaining(KEPT_KV));
    const goneFromDevice = before.device.filter((k) => !after.device.includes(k)).sort();
    const cached = [CASHIER, MANAGER, OWNER];
    // Three cached members with a token and a verifier each, plus the device token, make 7 keys.
    expect(goneFromDevice).toEqual(
      [...cached.flatMap((id) => [`zv.pos.token.${id}`, `zv.pos.pinv.${id}`]), 'zv.pos.device'].sort(),
    );
    // A member who signed in here but is not in the cached list keeps both.
    expect(after.device).toEqual(
      expect.arrayContaining([`zv.pos.token.${WAITER}`, `zv.pos.pinv.${WAITER}`, 'zv.egs.key']),
    );
    expect(after.account).toEqual(before.account);
    expect(after.catalog).toBe(0);
    expect((await fx.db.listOutbox()).length).toBe(2);
    const { pos } = fx;
    expect([pos.phase, pos.device, pos.session, pos.deviceApi.deviceToken, pos.tickTimer]).toEqual([
      'unpaired',
      null,
      null,
      null,
      null,
    ]);
  });

  it('stops the tick before deleting: a tick due meanwhile does nothing', async () => {
    await workedDevice();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fx.pos.online = true;
    fx.pos.startTicker();
    const store = fx.test.platform.secure.device;
    // Bound before the spy replaces the method, so the held call can still do the real deletion.
    const realDelete = store.delete.bind(store);
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Holds back the first deletion only; later ones reach the real store, so unpairing stands
    // still right after its deletions begin.
    vi.spyOn(store, 'delete').mockImplementationOnce(async (key) => {
      await gate;
      return realDelete(key);
    });
    const run = fx.pos.unpairDevice();
    await vi.waitFor(() => expect(store.delete).toHaveBeenCalled());
    const ticksBefore = fx.pos.tickCount;
    // A running ticker would tick at least four times in this span, given the one tick per 15
    // seconds that the next test expects.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fx.pos.tickCount).toBe(ticksBefore);
    expect(fx.requestsTo('/v1/time')).toHaveLength(0);
    release();
    await run;
    expect(fx.pos.phase).toBe('unpaired');
  });

  it('leaves the phase as it was and the tick running when a deletion fails half-way; a second run completes', async () => {
    await workedDevice();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fx.pos.startTicker();
    // clearCatalog runs after the device key is emptied and before the cursors, which is why
    // device is gone below while cursor.units remains.
    vi.spyOn(fx.db, 'clearCatalog').mockRejectedValueOnce(new Error('disk full'));
    await expect(fx.pos.unpairDevice()).rejects.toThrow('disk full');
    expect(fx.pos.tickTimer).not.toBeNull();
    const ticks = fx.pos.tickCount;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(fx.pos.tickCount).toBe(ticks + 1);
    expect(fx.pos.phase).toBe('locked');
    // The record in memory is cleared only after every deletion has succeeded, unlike its stored
    // copy.
    expect(fx.pos.device).not.toBeNull();
    expect(fx.db.kvGet('device')).toBeNull();
    expect(fx.db.kvGet('cursor.units')).not.toBeNull();
    // The rejection applied to one call, so this run starts over from the first deletion and
    // reaches the cursors.
    await fx.pos.unpairDevice();
    expect(fx.pos.phase).toBe('unpaired');
    expect(fx.db.kvGet('cursor.units')).toBeNull();
  });

  it('waits for a catalog pull under way, so none writes cursors back afterwards', async () => {
    await workedDevice();
    fx.pos.online = true;
    // Left unawaited so that unpairing starts while the pull is under way.
    const pull = fx.pos.pullCatalog();
    await fx.pos.unpairDevice();
    await pull;
    expect(SCOPES.map((s) => fx.db.kvGet(`cursor.${s}`))).toEqual(SCOPES.map(() => null));
    expect(await fx.db.catalogCount('products')).toBe(0);
  });
});

/*
 * Exercises the controller against a development server and a real database file, from tracked
 * background tasks and the ticker to the sync run and what it does with the server's answers. Each
 * test gets a fresh fixture; the sync tests queue outbox rows straight into the database, then
 * read the outcome from the requests the server received, the stored rows and the controller's
 * fields. Some work goes on after the call that began it, so tests looking at its effects first
 * wait with awaitPendingTasks.
 */
import { programPush, type RouteGroup, syncState } from '@zelvar/dev-server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Shift } from '../../staff';
import { useFakeTimers } from '../api/api.test-kit';
import type { StaffSession } from '../device/staff-session';
import { PosController, TICK_INTERVAL_MS } from './pos-controller';
import {
  CASHIER,
  enqueueRows,
  MANAGER,
  type PosFixture,
  reread,
  rowsOf,
  startPosFixture,
} from './pos-controller.test-kit';

/**
 * Answers with the id from the path, so a stored report can be matched to the server id of the
 * shift it was fetched for.
 */
const reportRoutes: RouteGroup = (router) => {
  router.get('/v1/shifts/:id/x', (ctx) => ({ body: { shiftId: ctx.params.id, salesTotal: '10.00' } }));
};

let fx: PosFixture;

beforeEach(async () => {
  fx = await startPosFixture({ extraRoutes: [reportRoutes] });
});
afterEach(async () => {
  // Real timers come back before dispose, which waits for pending tasks and closes the server and
  // could stall under fake ones.
  vi.useRealTimers();
  await fx.dispose();
});

function session(userId: string): StaffSession {
  return {
    userId,
    name: 'Reem',
    token: fx.tokens[userId] ?? '',
    permissions: new Set(['pos.sell']),
    isOwner: false,
  };
}

/**
 * Carries no server id or number, like a shift whose opening has not been pushed yet.
 */
function shift(localId: string, userId = CASHIER): Shift {
  return new Shift({
    localId,
    userId,
    userName: 'Reem',
    openedAt: '2026-01-10T08:00:00.000+03:00',
    openingCount: { '100': 2 },
    openingFloat: '200.00',
    status: 'open',
  });
}

/**
 * Reads from the database and not from pos.shift, so the checks see what was really saved.
 */
async function storedShift(localId: string): Promise<Shift | null> {
  const json = await fx.db.getShift(localId);
  return json === null ? null : Shift.fromJson(json);
}

describe('background tasks', () => {
  it('awaitPendingTasks returns at once with none, and waits for a task started by a task', async () => {
    await fx.pos.awaitPendingTasks();
    const done: string[] = [];
    const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    // The inner task is tracked about 10 ms in, when awaitPendingTasks is already waiting, and
    // ends some 30 ms later. Waiting just for the tasks present at the call would return with
    // 'outer' alone.
    fx.pos.track(
      (async () => {
        await later(10);
        fx.pos.track(later(30).then(() => done.push('inner')));
        done.push('outer');
      })(),
    );
    await fx.pos.awaitPendingTasks();
    expect(done).toEqual(['outer', 'inner']);
    expect(fx.pos.pendingTasks.size).toBe(0);
  });

  it('swallows a tracked task’s failure', async () => {
    // The promise is already rejected when it is handed over, so track has to attach a handler
    // itself; otherwise the runtime would report an unhandled rejection.
    fx.pos.track(Promise.reject(new Error('boom')));
    await expect(fx.pos.awaitPendingTasks()).resolves.toBeUndefined();
  });

  it('startTicker twice leaves one timer firing every 15 s', async () => {
    useFakeTimers();
    // The timer is under test, not what a tick sends.
    const tick = vi.spyOn(fx.pos, 'tick').mockResolvedValue();
    fx.pos.startTicker();
    await vi.advanceTimersByTimeAsync(TICK_INTERVAL_MS);
    fx.pos.startTicker();
    await vi.advanceTimersByTimeAsync(TICK_INTERVAL_MS * 3);
    // One firing before the second start and three after it make 4. Had the first timer kept
    // running beside the second, the count would be 1 + 3 + 3 = 7.
    expect(tick).toHaveBeenCalledTimes(4);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('small state operations', () => {
  it('lastActivityAt read before any touch is the time of that read, until the next touch', () => {
    let now = 1_000;
    const { deviceApi, deviceSecureStore, egsStore, db } = fx.pos;
    const pos = new PosController(deviceApi, null, 'android', deviceSecureStore, egsStore, db, {
      clock: () => new Date(now),
    });
    const first = pos.lastActivityAt;
    now = 2_000;
    // The first read has to store its answer: a getter that asked the clock again would give 2,000
    // here.
    expect(pos.lastActivityAt).toEqual(new Date(1_000));
    expect(first).toEqual(new Date(1_000));
    expect(pos.markActivity()).toEqual(new Date(2_000));
    expect(pos.lastActivityAt).toEqual(new Date(2_000));
  });

  it('markOffline only clears the online flag; markOfflineAndNotify also tells the listeners', () => {
    let told = 0;
    fx.pos.addListener(() => told++);
    fx.pos.online = true;
    fx.pos.markOffline();
    expect([fx.pos.online, told]).toEqual([false, 0]);
    fx.pos.online = true;
    fx.pos.markOfflineAndNotify();
    expect([fx.pos.online, told]).toEqual([false, 1]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'outboxChanged refreshes the counts and notifies; online %s, it starts a sync',
    async (online, pushes) => {
      fx.pos.online = online;
      await enqueueRows(fx.db, rowsOf(CASHIER, 1));
      const seen: number[] = [];
      // The listener records the pending count at the moment it is told, so a first value of 1
      // shows that the counts were refreshed before the notification. Later values are not
      // checked, as a sync run may notify again.
      fx.pos.addListener(() => seen.push(fx.pos.outboxCounts.pending ?? -1));
      await fx.pos.outboxChanged();
      expect(seen[0]).toBe(1);
      // The sync may still be running when outboxChanged returns, so pushes are counted after the
      // tracked tasks have ended.
      await fx.pos.awaitPendingTasks();
      expect(fx.requestsTo('/v1/sync/push')).toHaveLength(pushes);
    },
  );
});

describe('loadCatalog', () => {
  it('hands the catalog’s promotions to the cart, which applies them to the next line', async () => {
    await fx.db.upsertCatalog('products', [{ id: 'rice', sku: 'R', name_ar: 'أرز', sale_price: '10.00' }]);
    await fx.db.upsertCatalog('promotions', [
      { id: 'p10', name: 'Ten off', type: 'item_discount', rules: { percent: 10 } },
    ]);
    await fx.pos.loadCatalog();
    const rice = fx.pos.catalog.productById('rice');
    if (rice === undefined) throw new Error('rice not loaded');
    const line = fx.pos.cart.addProduct(rice);
    // Ten percent of one rice at 10.00 is 1.00, which the decimal prints without trailing zeros.
    // The line is looked up again by its key to read its state in the cart.
    expect(fx.pos.cart.lineByKey(line.key)?.promo?.toString()).toBe('1');
  });
});

describe('syncNow', () => {
  it('pushes, keeps the skipped members, stamps lastSyncAt, and does nothing while a run goes on', async () => {
    // With no token on the device for the manager, that member's row cannot be sent: it stays
    // pending while the cashier's two are applied.
    await fx.test.platform.secure.device.delete(`zv.pos.token.${MANAGER}`);
    await enqueueRows(fx.db, [...rowsOf(CASHIER, 2), ...rowsOf(MANAGER, 1)]);
    // Left unawaited on purpose: syncing is already true when the call hands back its promise, so
    // the second call finds a run under way and adds no push of its own.
    const run = fx.pos.syncNow();
    expect(fx.pos.syncing).toBe(true);
    await fx.pos.syncNow();
    await run;
    expect(fx.requestsTo('/v1/sync/push')).toHaveLength(1);
    expect(fx.pos.skippedUsers).toEqual(new Set([MANAGER]));
    expect(fx.pos.lastSyncAt).not.toBeNull();
    expect(fx.pos.outboxCounts).toMatchObject({ pending: 1, applied: 2 });
    expect(fx.pos.syncing).toBe(false);
  });

  it('marks the device offline when the push meets no network, and pulls the catalog on a full run', async () => {
    fx.pos.online = true;
    await enqueueRows(fx.db, rowsOf(CASHIER, 1));
    fx.server.faults.next('POST /v1/sync/push', { kind: 'drop' });
    await fx.pos.syncNow(true);
    expect(fx.pos.online).toBe(false);
    expect(fx.pos.lastSyncAt).toBeNull();
    // The run ends at the failed push, so even a full one neither pulls nor stamps lastSyncAt.
    expect(fx.requestsTo('/v1/sync/pull')).toHaveLength(0);

    // The fault covered a single push, so this second run gets through and goes on to the pull.
    fx.pos.online = true;
    await fx.pos.syncNow(true);
    expect(fx.requestsTo('/v1/sync/pull').length).toBeGreaterThanOrEqual(10);
    expect(fx.pos.catalog.products.length).toBeGreaterThan(0);
  });

  it('does nothing on an unpaired device', async () => {
    fx.pos.device = null;
    // Gives the run something to send, so the absence of a push is due to the missing device and
    // not to an empty outbox.
    await enqueueRows(fx.db, rowsOf(CASHIER, 1));
    await fx.pos.syncNow();
    expect(fx.requestsTo('/v1/sync/push')).toHaveLength(0);
  });
});

describe('applyPushResult', () => {
  it('keeps the server ids of documents and shifts, and closes a shift with its Z report', async () => {
    const current = shift('S-open');
    const closing = shift('S-close');
    const unreported = shift('S-unreported');
    for (const s of [current, closing, unreported]) await fx.db.saveShift(s.toStored());
    // S-open is also the shift in memory, so the run has to bring both the stored copy and
    // pos.shift up to date.
    fx.pos.shift = current;
    for (const [localNumber, kind] of [
      ['S-1', 'sale'],
      ['R-1', 'refund'],
    ] as const) {
      await fx.db.saveDocument({
        localNumber,
        kind,
        shiftLocalId: 'S-open',
        createdAt: '2026-01-10T09:00:00.000+03:00',
        json: {},
      });
    }
    // The order counts, because the checks below pick server ids by position: 0 is the sale, 1 the
    // refund, 2 and 3 the two openings. The closing of S-close names just the local id, so its
    // server id has to come from the opening pushed ahead of it, while S-unreported brings shf-x
    // in its own payload.
    await enqueueRows(fx.db, [
      { payload: { localNumber: 'S-1', lines: [{ lineNo: 1, quantity: '1' }] } },
      { kind: 'refund', payload: { localNumber: 'R-1', lines: [{ sourceLineId: 'L-1', quantity: '1' }] } },
      { kind: 'shift_open', payload: { localId: 'S-open', openedAt: '2026-01-10T08:00:00.000+03:00' } },
      { kind: 'shift_open', payload: { localId: 'S-close', openedAt: '2026-01-10T08:00:00.000+03:00' } },
      {
        kind: 'shift_close',
        payload: { shiftLocalId: 'S-close', closedAt: '2026-01-10T20:00:00.000+03:00' },
      },
      {
        kind: 'shift_close',
        payload: {
          shiftLocalId: 'S-unreported',
          shiftId: 'shf-x',
          closedAt: '2026-01-10T20:00:00.000+03:00',
        },
      },
      { kind: 'drawer_op', payload: { kind: 'cash_in', amount: '50.00' } },
    ]);
    fx.server.faults.always('GET /v1/shifts/shf-x/x', { kind: 'status', status: 500, body: {} });
    // Taken before the run but read after it: this is the server's live state, whose applied list
    // fills as rows are accepted.
    const ids = syncState(fx.server.state);
    await fx.pos.syncNow();
    await fx.pos.awaitPendingTasks();

    expect((await fx.db.findDocument('S-1'))?.documentId).toBe(ids.applied[0]?.entityId);
    expect((await fx.db.findDocument('R-1'))?.documentId).toBe(ids.applied[1]?.entityId);
    const opened = await storedShift('S-open');
    expect(opened).toMatchObject({ serverId: ids.applied[2]?.entityId, number: '1', status: 'open' });
    expect(fx.pos.shift).toEqual(opened);
    const closed = await storedShift('S-close');
    // The server numbers shifts in the order their openings arrive, so S-open gets 1 and S-close
    // gets 2.
    expect(closed).toMatchObject({ serverId: ids.applied[3]?.entityId, number: '2', status: 'closed' });
    expect(closed?.z).toEqual({ shiftId: closed?.serverId, salesTotal: '10.00' });
    // The report could not be had: the shift is closed all the same, without z.
    const bare = await storedShift('S-unreported');
    expect(bare).toMatchObject({ serverId: 'shf-x', status: 'closed' });
    expect(bare?.z).toBeUndefined();
  });
});

describe('resendRejected', () => {
  it('pulls the catalog first for a total mismatch, then sends a copy under a new key', async () => {
    fx.pos.online = true;
    fx.pos.session = session(CASHIER);
    const [row] = await enqueueRows(fx.db, rowsOf(CASHIER, 1));
    // The rejection is tied to this row's key, which is why the copy sent later under another key
    // can be applied.
    programPush(fx.server.state, row?.idem ?? '', { kind: 'reject', code: 'sync.total_mismatch' });
    await fx.pos.syncNow();
    const rejected = await reread(fx.db, row);
    expect(rejected.status).toBe('rejected');
    const before = fx.server.requests.length;

    await fx.pos.resendRejected(rejected);
    const after = fx.server.requests.slice(before).map((r) => r.path);
    // Index 0 makes a pull the very first request of the resend, and the push comes last, so the
    // copy leaves after the catalog has been fetched.
    expect(after.indexOf('/v1/sync/pull')).toBe(0);
    expect(after.at(-1)).toBe('/v1/sync/push');
    // The old row is kept but no longer counts as rejected; the sale is applied once, through its
    // copy, with the payload unchanged.
    expect((await reread(fx.db, row)).status).toBe('duplicate');
    const copy = (await fx.db.listOutbox()).at(-1);
    expect(copy).toMatchObject({ kind: 'sale', payload: row?.payload, userId: CASHIER, status: 'applied' });
    expect(copy?.idem).not.toBe(row?.idem);
    expect(fx.pos.outboxCounts).toMatchObject({ pending: 0, duplicate: 1, applied: 1 });
  });

  it('leaves a row that is not rejected alone', async () => {
    const [row] = await enqueueRows(fx.db, rowsOf(CASHIER, 1));
    await fx.pos.resendRejected(await reread(fx.db, row));
    // Comparing the whole list shows both that no copy was queued and that the row's own fields
    // stayed as they were.
    expect(await fx.db.listOutbox()).toEqual([row]);
  });
});

/*
 * Drives the controller through opening, closing, adopting and reporting on a shift, with a local
 * database and a development server behind it. Every test begins with start, directly or through
 * closeWithSlowPush, which builds a new fixture and signs the cashier in online or offline.
 * Results are read from the stored shift, the outbox rows and the requests the server received.
 * Server faults are set just before the call they are meant to hit.
 */
import { seedServerShift } from '@zelvar/dev-server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { CASHIER, type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import type { StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { Payment } from '../../payments/payment';
import { Shift } from '../shift';
import type { ShiftCloseResult } from './shift-close-result';

/**
 * Assigned by start; the helpers below read it when called, so they work only after start has run.
 */
let fx: PosFixture;
afterEach(() => fx.dispose());

/**
 * Replaces the session of the running controller and leaves its current shift alone, so a test can
 * open a shift with full permissions and then go on with fewer.
 */
function signIn(permissions: string[] = ['pos.*']): StaffSession {
  const session = {
    userId: CASHIER,
    name: 'Reem Al-Shehri',
    token: fx.tokens[CASHIER] ?? '',
    permissions: new Set(permissions),
    isOwner: false,
  };
  fx.pos.session = session;
  return session;
}

/**
 * The fixture has to exist before signIn, which takes the token from it and sets the session on
 * its controller.
 */
async function start(online: boolean): Promise<void> {
  fx = await startPosFixture();
  fx.pos.online = online;
  signIn();
}

const outbox = () => fx.db.listOutbox();
/**
 * Turns a call into 'ok' or its error code and never rejects. Any other error comes out as its
 * text, so an unexpected failure shows in the comparison. The handlers are attached at once, which
 * lets a refused call wait unawaited beside another one.
 */
const code = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: unknown) => (e instanceof PosError ? e.code : String(e)),
  );

describe('opening a shift', () => {
  // The keys are face values and the values are how many were counted: one 500 and three 0.25 make
  // 500.75, and the entry for 1 is dropped because its count is zero.
  it.each([
    ['an empty count', {}, {}, '0.00'],
    ['an all-zero count', { '500': 0, '1': 0 }, {}, '0.00'],
    ['a count with a zero entry', { '500': 1, '0.25': 3, '1': 0 }, { '500': 1, '0.25': 3 }, '500.75'],
  ])('%s stores only the counts above zero and their total', async (_name, counts, stored, float) => {
    await start(false);
    const shift = await fx.pos.openShift(counts);
    expect(Shift.fromJson((await fx.db.getShift(shift.localId)) ?? {})).toMatchObject({
      openingCount: stored,
      openingFloat: float,
      status: 'open',
      userName: 'Reem Al-Shehri',
    });
    expect(shift.localId).toMatch(/^S-[0-9a-f-]{36}$/);
    const [row] = await outbox();
    expect(row).toMatchObject({ kind: 'shift_open', label: 'وردية Reem Al-Shehri', userId: CASHIER });
    expect(row?.payload).toEqual({ localId: shift.localId, openingCount: stored, openedAt: shift.openedAt });
    // The current shift is the very object that openShift returned, not a copy read back from the
    // database.
    expect(fx.pos.shift).toBe(shift);
  });

  it('refuses a second opening, also while the first still runs, and opens at once after a close offline', async () => {
    await start(false);
    // Both calls start before either finishes. The first marks the host as opening before its
    // first await, so the second is refused although no current shift is set yet. The third call
    // is refused by the current shift itself.
    const [first, second] = await Promise.all([code(fx.pos.openShift({})), code(fx.pos.openShift({}))]);
    expect([first, second]).toEqual(['ok', 'shift.already_open']);
    expect(await code(fx.pos.openShift({}))).toBe('shift.already_open');
    const opened = fx.pos.shift as Shift;
    // Two notes of 100 make 200.00 counted. Offline the shift ends as 'closing', and the next
    // opening succeeds only because that shift is no longer the current one.
    const closed = await fx.pos.closeShift({ '100': 2 });
    expect(closed).toMatchObject({ fromServer: false, shift: { status: 'closing', counted: '200.00' } });
    await fx.pos.openShift({ '50': 1 });
    expect(fx.pos.shift?.localId).not.toBe(opened.localId);
    const close = (await outbox()).find((r) => r.kind === 'shift_close');
    expect(close?.payload).toEqual({
      shiftLocalId: opened.localId,
      closingCount: { '100': 2 },
      closedAt: closed.shift.closedAt,
    });
    expect(close?.label).toBe('إغلاق وردية Reem Al-Shehri');
  });

  it('writes neither row when the transaction fails, and keeps the current shift', async () => {
    await start(false);
    // Fails just one batch. The shift row and its outbox row are written in one transaction, so
    // neither may remain, and the current shift is set only after that transaction, so it stays
    // null.
    vi.spyOn(fx.test.platform.sqlite, 'batch').mockRejectedValueOnce(new Error('disk full'));
    await expect(fx.pos.openShift({ '5': 1 })).rejects.toThrow('disk full');
    expect([fx.pos.shift, await outbox(), await fx.db.query('select * from shifts')]).toEqual([null, [], []]);
  });

  it('is refused without a session, and while the clock guard blocks', async () => {
    await start(false);
    // The session is checked before the clock, so this refusal needs no clock problem; the one
    // below needs a session again to get as far as the clock.
    fx.pos.session = null;
    expect(await code(fx.pos.openShift({}))).toBe('auth.session_expired');
    signIn();
    vi.spyOn(fx.pos.clockGuard, 'check').mockResolvedValue({ problem: 'skewed', ms: 300_000 });
    expect(await code(fx.pos.openShift({}))).toBe('pos.clock_blocked');
    expect(fx.pos.shift).toBeNull();
  });
});

describe('closing a shift', () => {
  it('needs pos.shift.close and a current shift', async () => {
    await start(false);
    // With full permissions the missing shift is what refuses the close. The second refusal has a
    // shift but lacks the permission, and it must leave that shift open.
    expect(await code(fx.pos.closeShift({}))).toBe('shift.not_found');
    await fx.pos.openShift({});
    signIn(['pos.sell']);
    expect(await code(fx.pos.closeShift({}))).toBe('perm.denied');
    expect(fx.pos.shift?.status).toBe('open');
  });

  it('online with no sync run under way gives the server Z report and a closed shift', async () => {
    await start(true);
    await fx.pos.openShift({ '100': 1 });
    // Lets the work started by the opening finish, so that no sync run is under way when the close
    // begins.
    await fx.pos.awaitPendingTasks();
    const result = await fx.pos.closeShift({ '100': 1, '5': 1 });
    expect(result.fromServer).toBe(true);
    expect(result.shift.status).toBe('closed');
    // Nothing was sold, so the expected cash is the float of 100.00. The count of 100 and 5 makes
    // 105.00, which leaves a difference of 5.00.
    expect(result.shift.z).toMatchObject({ openingFloat: '100.00', expectedCash: '100.00' });
    expect(result.difference.toStringAsFixed(2)).toBe('5.00');
    // The Z report has to be in the stored shift too, not only in the returned result.
    expect(Shift.fromJson((await fx.db.getShift(result.shift.localId)) ?? {}).z).toBeDefined();
  });

  it('while a sync run held by the tick is under way gives the offline result', async () => {
    await start(true);
    await fx.pos.openShift({});
    await fx.pos.awaitPendingTasks();
    fx.pos.syncing = true; // a run the tick started, not tracked
    // With the flag up the close does not get a server report: it returns the device's figures and
    // leaves the shift 'closing'.
    const result = await fx.pos.closeShift({});
    fx.pos.syncing = false;
    expect([result.fromServer, result.shift.status]).toEqual([false, 'closing']);
  });

  it('a restart with a closing shift has no current shift and lets a new one open', async () => {
    await start(false);
    await fx.pos.openShift({});
    await fx.pos.closeShift({});
    // The lookup of the open shift in the database must pass over a row that is 'closing'.
    expect(await fx.db.openShift()).toBeNull();
    expect(await code(fx.pos.openShift({}))).toBe('ok');
  });
});

describe('a close while its push is on the way', () => {
  /** An online close whose push the server keeps waiting; resolves once the push has left. */
  async function closeWithSlowPush(): Promise<{ opened: Shift; closing: Promise<ShiftCloseResult> }> {
    await start(true);
    const opened = await fx.pos.openShift({ '100': 1 });
    await fx.pos.awaitPendingTasks();
    // The opening has already pushed, so the close's own push is recognised by one request more
    // than this count.
    const pushes = fx.requestsTo('/v1/sync/push').length;
    // The delay of 300 ms is the time in which the tests act while the close still waits for the
    // server.
    fx.server.faults.next('POST /v1/sync/push', { kind: 'delay', ms: 300 });
    const closing = fx.pos.closeShift({ '100': 1 });
    await vi.waitFor(() => expect(fx.requestsTo('/v1/sync/push')).toHaveLength(pushes + 1));
    // The promise is returned inside an object because an async function that returns a bare
    // promise waits for it, and the close would then be over before the test goes on.
    return { opened, closing };
  }

  it('files no cash-in and no sale under the closing shift, and its Z counts neither', async () => {
    const { closing } = await closeWithSlowPush();
    // The shift stops being current before the server has answered, which is why both operations
    // below find none.
    expect(fx.pos.shift).toBeNull();
    const cashIn = { kind: 'cash_in', amount: Decimal.parse('50'), note: 'float' } as const;
    expect(await code(fx.pos.recordDrawerOperation(cashIn))).toBe('shift.not_found');
    fx.pos.cart.addQuickLine('بند', Decimal.parse('13.00'));
    expect(await code(fx.pos.finishSale([new Payment('cash', Decimal.parse('13.00'))]))).toBe(
      'shift.not_found',
    );
    const result = await closing;
    expect([result.fromServer, result.shift.status]).toEqual([true, 'closed']);
    // The float alone: neither the 50 of the cash-in nor the 13.00 of the sale is in it.
    expect(result.shift.z).toMatchObject({ expectedCash: '100.00' });
    expect((await outbox()).map((r) => r.kind)).toEqual(['shift_open', 'shift_close']);
  });

  it('refuses a sale whose checks passed before the close but whose turn came after it', async () => {
    await start(false);
    await fx.pos.openShift({});
    // The spy still runs the real method and only counts its calls. It is set after the opening,
    // so the opening's transaction is not in the count.
    const queued = vi.spyOn(fx.db, 'transaction');
    let release = () => {};
    // Holds the database's turn until release is called. The release function is assigned when the
    // callback runs, so it must not be called before this transaction has begun.
    const held = fx.db.transaction(() => new Promise<void>((resolve) => (release = resolve)));
    // The close takes its turn first, the sale after it.
    const closing = fx.pos.closeShift({});
    // Two calls are the held transaction and the close. Waiting for them fixes the order: the sale
    // is started only once the close is in the queue.
    await vi.waitFor(() => expect(queued).toHaveBeenCalledTimes(2));
    fx.pos.cart.addQuickLine('بند', Decimal.parse('13.00'));
    const sale = code(fx.pos.finishSale([new Payment('cash', Decimal.parse('13.00'))]));
    // The third call is the sale's. It got this far because the close had not run yet and the
    // shift was still current and open.
    await vi.waitFor(() => expect(queued).toHaveBeenCalledTimes(3));
    release();
    await held;
    await closing;
    // The refusal comes only when the sale's turn arrives, after the close has been stored, so it
    // writes no outbox row.
    expect(await sale).toBe('shift.not_found');
    expect((await outbox()).map((r) => r.kind)).toEqual(['shift_open', 'shift_close']);
  });

  it('keeps a shift opened meanwhile as the current one', async () => {
    const { opened, closing } = await closeWithSlowPush();
    // Opened while the push of the first close is still delayed. When that close finishes it must
    // not clear or replace the current shift.
    const next = await fx.pos.openShift({ '50': 1 });
    await closing;
    expect(fx.pos.shift?.localId).toBe(next.localId);
    expect(next.localId).not.toBe(opened.localId);
  });

  it('leaves the shift open and current when its transaction fails', async () => {
    await start(false);
    const opened = await fx.pos.openShift({});
    vi.spyOn(fx.test.platform.sqlite, 'batch').mockRejectedValueOnce(new Error('disk full'));
    await expect(fx.pos.closeShift({ '5': 1 })).rejects.toThrow('disk full');
    // The same shift object must still be current, with no shift_close row left behind.
    expect([fx.pos.shift, (await outbox()).map((r) => r.kind)]).toEqual([opened, ['shift_open']]);
    // The shift must also remain usable: the mocked failure was used up by the close, so this
    // operation is written normally.
    expect(await code(fx.pos.recordDrawerOperation({ kind: 'no_sale', reasonId: 'rsn-change' }))).toBe('ok');
  });
});

describe('adopting the server open shift', () => {
  it('takes a record {"id": 42} without localId as localId and serverId "42"', async () => {
    await start(true);
    // The record has no localId and no openingFloat, so the id serves as both identifiers and the
    // float becomes '0.00'. The name comes from the session, whose user is the one in the record.
    seedServerShift(fx.server.state, { id: 42, deviceId: 'dev-1', userId: CASHIER, openedAt: 'x' });
    const shift = await fx.pos.fetchOpenShift(fx.pos.session as StaffSession);
    expect(shift).toMatchObject({
      localId: '42',
      serverId: '42',
      userName: 'Reem Al-Shehri',
      openingFloat: '0.00',
    });
    // Adopting also stores the shift on the device, under the local id taken from the server's id.
    expect(await fx.db.getShift('42')).not.toBeNull();
    const [request] = fx.requestsTo('/v1/shifts');
    expect(request?.query).toEqual({ status: 'open', deviceId: 'dev-1' });
  });

  it('does not adopt back a shift whose close is queued on the device', async () => {
    await start(true);
    const opened = await fx.pos.openShift({});
    await fx.pos.awaitPendingTasks();
    fx.pos.online = false;
    // Closed offline, the shift is 'closing' on the device while its shift_close row waits in the
    // outbox.
    await fx.pos.closeShift({});
    fx.pos.online = true;
    expect((await fx.db.listOutbox('pending')).map((r) => r.kind)).toEqual(['shift_close']);
    // The record carries the device's localId, which is how the stored 'closing' row is found.
    // With the server id alone the lookup would use another key.
    seedServerShift(fx.server.state, {
      id: opened.serverId ?? '',
      localId: opened.localId,
      deviceId: 'dev-1',
      userId: CASHIER,
      openedAt: 'x',
    });
    expect(await fx.pos.fetchOpenShift(fx.pos.session as StaffSession)).toBeNull();
  });

  // The first case is a successful answer that is not a list and so holds no shift; the other two
  // are API failures, which fetchOpenShift turns into null.
  it.each([
    ['an object answer', { kind: 'status', status: 200, body: { id: 'shf-1' } }],
    ['a server failure', { kind: 'status', status: 500 }],
    ['no connection', { kind: 'drop' }],
  ] as const)('adopts nothing on %s', async (_name, fault) => {
    await start(true);
    fx.server.faults.next('/v1/shifts', fault);
    expect(await fx.pos.fetchOpenShift(fx.pos.session as StaffSession)).toBeNull();
  });
});

describe('the X report figures', () => {
  it('are the server figures online and the device figures offline', async () => {
    await start(true);
    await fx.pos.openShift({ '200': 1 });
    await fx.pos.awaitPendingTasks();
    // The server id is known only after the opening has been pushed, and shiftReport asks the
    // server only when there is one.
    expect(fx.pos.shift?.serverId).toBeDefined();
    expect((await fx.pos.shiftReport()).fromServer).toBe(true);
    // The dropped connection makes the report fall back to the device's figures and marks the
    // controller offline, which the last value checks.
    fx.server.faults.next('/v1/shifts/*', { kind: 'drop' });
    const offline = await fx.pos.shiftReport();
    expect([offline.fromServer, offline.summary.expectedCash.toStringAsFixed(2), fx.pos.online]).toEqual([
      false,
      '200.00',
      false,
    ]);
  });
  it('agree, on the server and on the device, after a cash sale with change is pushed', async () => {
    await start(true);
    await fx.pos.openShift({ '200': 1 });
    await fx.pos.awaitPendingTasks();
    fx.pos.cart.addQuickLine('بند', Decimal.parse('13.00'));
    await fx.pos.finishSale([new Payment('cash', Decimal.parse('20.00'))]);
    // The sale's own sync run pushes it.
    await fx.pos.awaitPendingTasks();
    // Amounts are compared as fixed text, so equal figures match whatever their inner form.
    const figures = (f: Awaited<ReturnType<typeof fx.pos.shiftReport>>) => [
      f.summary.salesCount,
      f.summary.salesTotal.toStringAsFixed(2),
      f.summary.salesVat.toStringAsFixed(2),
      f.summary.methods.map((m) => `${m.method} ${m.sales.toStringAsFixed(2)}`),
      f.summary.expectedCash.toStringAsFixed(2),
    ];
    // The server's report has to come first, because the dropped request below leaves the
    // controller offline.
    const server = await fx.pos.shiftReport();
    expect(server.fromServer).toBe(true);
    fx.server.faults.next('/v1/shifts/*', { kind: 'drop' });
    const device = await fx.pos.shiftReport();
    expect(device.fromServer).toBe(false);
    // The customer hands over 20.00 for 13.00, and only the 13.00 kept counts as cash sales:
    // 200.00 plus 13.00 gives 213.00.
    expect(figures(server)).toEqual([1, '13.00', '1.70', ['cash 13.00'], '213.00']);
    expect(figures(device)).toEqual(figures(server));
  });
});

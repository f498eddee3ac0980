/*
 * Drives recordDrawerOperation through a controller fixture and reads the result back from the
 * local outbox. Each test starts offline, with a cashier who holds only pos.sell and an open
 * shift, so a stored row can be inspected before anything is pushed. The cases follow an operation
 * from its checks, through the wait for the clock and the write, to the push, where the
 * supervisor's PIN is judged by the development server. Tests that push set online themselves and
 * call the sync engine directly.
 */
import { programPush } from '@zelvar/dev-server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import {
  CASHIER,
  MANAGER,
  type PosFixture,
  startPosFixture,
} from '../../core/controller/pos-controller.test-kit';
import type { StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { PrinterConfig } from '../../printing';
import { DRAWER_KIND_TEXTS, DRAWER_KINDS } from './drawer-kind';
import type { DrawerOperationRequest } from './drawer-operation';

let fx: PosFixture;
beforeEach(async () => {
  fx = await startPosFixture();
  fx.pos.online = false;
  fx.pos.session = {
    userId: CASHIER,
    name: 'Reem Al-Shehri',
    token: fx.tokens[CASHIER] ?? '',
    permissions: new Set(['pos.sell']),
    isOwner: false,
  };
  // One note of 100 makes the opening cash 100.00, the figure the close test expects back.
  await fx.pos.openShift({ '100': 1 });
});
afterEach(async () => {
  // The spy on PrintService.prototype is shared by all fixtures; left in place, its call count
  // would run on into the next test.
  vi.restoreAllMocks();
  await fx.dispose();
});

const drawerRows = async () => (await fx.db.listOutbox()).filter((r) => r.kind === 'drawer_op');
/**
 * Turns the outcome into a string, so an operation that wrongly succeeds shows up as 'ok' in the
 * failed comparison.
 */
const code = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: unknown) => (e instanceof PosError ? e.code : String(e)),
  );
const amount = (text: string) => Decimal.parse(text);
/**
 * Passes each check: the amount is above zero, the note is long enough and cash_in needs no
 * approval. A table row using it therefore fails only for what that row changes.
 */
const cashIn: DrawerOperationRequest = { kind: 'cash_in', amount: amount('10'), note: 'float' };

describe('recordDrawerOperation checks', () => {
  // Rows follow the order of the checks, and each request passes the checks before the one it
  // targets. The cash_out row, for example, has a reasonId so that it gets as far as the approval
  // check. The changes to fx are functions because the table is built before beforeEach has
  // assigned fx.
  it.each<[string, () => void, DrawerOperationRequest, string]>([
    ['no session', () => (fx.pos.session = null), cashIn, 'auth.session_expired'],
    ['no shift', () => (fx.pos.shift = null), cashIn, 'shift.not_found'],
    [
      'a closing shift',
      () => (fx.pos.shift = fx.pos.shift?.copyWith({ status: 'closing' }) ?? null),
      cashIn,
      'shift.not_found',
    ],
    ['amount 0', () => {}, { ...cashIn, amount: amount('0') }, 'adjust.qty_positive'],
    ['no amount', () => {}, { ...cashIn, amount: null }, 'adjust.qty_positive'],
    [
      'pay_out without account',
      () => {},
      { kind: 'pay_out', amount: amount('5'), note: 'tea' },
      'pos.payout_account_required',
    ],
    ['no reason, short note', () => {}, { kind: 'no_sale', note: '  ab  ' }, 'pos.reason_required'],
    [
      'cash_out without pos.drawer',
      () => {},
      { kind: 'cash_out', amount: amount('5'), reasonId: 'rsn-change' },
      'pos.supervisor_required',
    ],
    [
      'blocked clock',
      () => vi.spyOn(fx.pos, 'requireTrustedClock').mockRejectedValue(PosError.fromCode('pos.clock_blocked')),
      cashIn,
      'pos.clock_blocked',
    ],
  ])('%s: %s, nothing stored or kicked', async (_name, arrange, op, expected) => {
    const kick = vi.spyOn(fx.pos, 'kickCashDrawer');
    arrange();
    expect(await code(fx.pos.recordDrawerOperation(op))).toBe(expected);
    expect(await drawerRows()).toEqual([]);
    // The kick is started without being awaited, but only after the transaction, so a refused
    // operation never reaches it.
    expect(kick).not.toHaveBeenCalled();
  });
});

describe('recordDrawerOperation and a close', () => {
  it('refuses an operation whose shift was closed while it waited for the clock', async () => {
    // Replaced by the promise's resolve below, which runs at once; calling it later lets the clock
    // check finish at a chosen moment.
    let clockChecked = (): void => undefined;
    vi.spyOn(fx.pos, 'requireTrustedClock').mockReturnValue(
      new Promise<void>((resolve) => {
        clockChecked = resolve;
      }),
    );
    // Not awaited here: the clock answers only after the close, so awaiting would never end. The
    // open shift has already passed the first check.
    const recording = code(fx.pos.recordDrawerOperation(cashIn));
    // Widens the cashier's rights for the close. The waiting operation keeps the session it took
    // at its start.
    fx.pos.session = { ...(fx.pos.session as StaffSession), permissions: new Set(['pos.*']) };
    const closed = await fx.pos.closeShift({ '100': 1 });
    clockChecked();
    // The shift is compared again inside the transaction; without that second look the row would
    // be written to a shift already counted.
    expect(await recording).toBe('shift.not_found');
    expect(await drawerRows()).toEqual([]);
    // The refused 10 is not counted: 100.00, not 110.00.
    expect(closed.summary.expectedCash.toStringAsFixed(2)).toBe('100.00');
  });
});

describe('recordDrawerOperation payloads', () => {
  it('stores 12.5 as "12.50", the trimmed note and the shift known so far', async () => {
    await fx.pos.recordDrawerOperation({ kind: 'cash_in', amount: amount('12.5'), note: '  till float ' });
    const [row] = await drawerRows();
    // No shiftId is expected, because the shift has no server id yet and is known by its local id
    // alone.
    expect(row?.payload).toEqual({
      shiftLocalId: fx.pos.shift?.localId,
      kind: 'cash_in',
      amount: '12.50',
      note: 'till float',
    });
    expect(row?.userId).toBe(CASHIER);
  });

  it('holds shiftId once known, and no amount for a no_sale with a reason', async () => {
    fx.pos.shift = fx.pos.shift?.copyWith({ serverId: 'shf-9' }) ?? null;
    // The amount of 3 is given on purpose: a no_sale moves no money, so the payload must drop it.
    await fx.pos.recordDrawerOperation({ kind: 'no_sale', amount: amount('3'), reasonId: 'rsn-change' });
    const [row] = await drawerRows();
    // Comparing entries checks the key order too, which toEqual on an object would ignore.
    expect(Object.entries(row?.payload ?? {})).toEqual([
      ['shiftLocalId', fx.pos.shift?.localId],
      ['shiftId', 'shf-9'],
      ['kind', 'no_sale'],
      ['reasonId', 'rsn-change'],
    ]);
  });

  it('labels each kind, and a failing kick leaves the operation recorded', async () => {
    fx.pos.printer = new PrinterConfig({ kind: 'network', address: '10.0.0.9' } as never);
    for (const kind of DRAWER_KINDS) {
      // One request that satisfies every kind: amount, account, supervisor, and a note of three
      // letters, the shortest accepted, since "ab" is refused above.
      await fx.pos.recordDrawerOperation({
        kind,
        amount: amount('1'),
        accountId: 'acc-supplies',
        note: 'abc',
        supervisor: { userId: MANAGER, pin: '2222' },
      });
    }
    expect((await drawerRows()).map((r) => r.label)).toEqual(
      DRAWER_KINDS.map((k) => DRAWER_KIND_TEXTS[k].label),
    );
  });

  it.each(['none', 'browser'])('sends no kick for printer kind %s', async (kind) => {
    fx.pos.printer = new PrinterConfig({ kind } as never);
    const service = await import('../../printing');
    const spy = vi.spyOn(service.PrintService.prototype, 'kickCashDrawer');
    await fx.pos.recordDrawerOperation(cashIn);
    expect(spy).toHaveBeenCalledTimes(1);
    // The spy still calls the real method, so this awaits its own promise and shows that it ends
    // quietly for these printer kinds.
    await expect(spy.mock.results[0]?.value).resolves.toBeUndefined();
    expect(await drawerRows()).toHaveLength(1);
  });
});

describe('the supervisor PIN in the outbox', () => {
  // The cashier lacks pos.drawer, so this passes the approval check only because a supervisor is
  // named.
  const cashOut: DrawerOperationRequest = {
    kind: 'cash_out',
    amount: amount('30'),
    note: 'bank',
    supervisor: { userId: MANAGER, pin: '2222' },
  };
  // Gives one entry per drawer_op item in each push request, so an operation sent twice shows its
  // PIN twice.
  const pushedPins = () =>
    fx
      .requestsTo('/v1/sync/push')
      .flatMap((r) =>
        (r.body as { items: { kind: string; payload: { supervisor?: { pin?: string } } }[] }).items
          .filter((i) => i.kind === 'drawer_op')
          .map((i) => i.payload.supervisor?.pin),
      );

  it('is stored sealed, reaches the server in clear, and leaves the row once applied', async () => {
    await fx.pos.recordDrawerOperation(cashOut);
    const [stored] = await drawerRows();
    const sealed = (stored?.payload.supervisor as { pin?: string } | undefined)?.pin;
    expect(sealed).toMatch(/^zvs1:/);
    expect(JSON.stringify(stored?.payload)).not.toContain('2222');
    fx.pos.online = true;
    await fx.pos.syncEngine.push();
    expect(pushedPins()).toEqual(['2222']);
    const [applied] = await drawerRows();
    expect(applied?.status).toBe('applied');
    // Only the PIN is removed; the userId stays as the record of who approved.
    expect(applied?.payload.supervisor).toEqual({ userId: MANAGER });
  });

  it('stays sealed on a rejected row, and "Fix rejected" sends it again', async () => {
    await fx.pos.recordDrawerOperation(cashOut);
    const [row] = await drawerRows();
    // Aimed at this row by its idempotency key, so the server refuses it whatever its content.
    programPush(fx.server.state, row?.idem ?? '', { kind: 'reject', code: 'sync.total_mismatch' });
    fx.pos.online = true;
    await fx.pos.syncEngine.push();
    const [rejected] = await drawerRows();
    expect(rejected?.status).toBe('rejected');
    // The sealed PIN must outlive a rejection, because the resend needs it again.
    expect((rejected?.payload.supervisor as { pin?: string } | undefined)?.pin).toMatch(/^zvs1:/);
    if (rejected) await fx.pos.resendRejected(rejected);
    await fx.pos.syncEngine.push();
    // Lets background work finish, so that the count of pushed PINs is final.
    await fx.pos.awaitPendingTasks();
    expect(pushedPins()).toEqual(['2222', '2222']);
    // The refused row is set aside; its copy under a new key is the one sent.
    const [, sent] = await drawerRows();
    expect(sent?.status).toBe('applied');
    expect(sent?.payload.supervisor).toEqual({ userId: MANAGER });
  });

  it('is refused by the server with a wrong supervisor PIN', async () => {
    // Recording succeeds with 9999, as the device checks only that a supervisor is given; the PIN
    // is refused at the push.
    await fx.pos.recordDrawerOperation({ ...cashOut, supervisor: { userId: MANAGER, pin: '9999' } });
    fx.pos.online = true;
    await fx.pos.syncEngine.push();
    const [row] = await drawerRows();
    expect(row?.status).toBe('rejected');
    expect(row?.error?.code).toBe('pos.supervisor_required');
  });
});

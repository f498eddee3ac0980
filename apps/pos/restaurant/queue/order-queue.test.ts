/*
 * Checks the order actions around the queue without a server: queueing an operation, forgetting an
 * order that was never sent, and choosing the error for an online-only action. Every test gets a
 * new kit whose POS object is given a session and an offline marker, the two things these actions
 * read from it. Results are compared in memory and in the stored text, and several tests reopen
 * the kit and restore the state to see what a restart would find.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StaffSession } from '../../core/device/staff-session';
import type { PosError } from '../../core/errors/pos-error';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import { openRestaurantKit, type RestaurantKit, restaurantOrder } from '../state/restaurant.test-kit';

const waiter: StaffSession = {
  userId: 'u-7',
  name: 'Sara',
  token: 'tok',
  permissions: new Set(['orders.create']),
  isOwner: false,
};

let kit: RestaurantKit;
/**
 * Holds the error passed with each offline call, so a test can check both how often the device was
 * taken offline and for which failure.
 */
let offlineCalls: (ZvApiException | null | undefined)[];
beforeEach(async () => {
  kit = await openRestaurantKit();
  offlineCalls = [];
  // The POS controller's members the order actions read, on the kit's stand-in.
  Object.assign(kit.pos, {
    session: null as StaffSession | null,
    markOfflineAndNotify(error?: ZvApiException | null) {
      offlineCalls.push(error);
      // Passes the change on to the controller's listeners, which lets a test count notifications
      // caused by going offline.
      kit.restaurant.notifyChanged();
    },
  });
});
afterEach(() => kit.dispose());

/**
 * The session is read at the moment of queueing, so a test may switch members between two
 * operations.
 */
const signIn = (session: StaffSession | null) => Object.assign(kit.pos, { session });
const storedQueue = () => kit.test.db.kvGet('rest.queue');
const storedOrderIds = () =>
  (JSON.parse(kit.test.db.kvGet('rest.orders') ?? '[]') as { localId: string }[]).map((o) => o.localId);

async function caught(run: () => unknown): Promise<PosError> {
  try {
    await run();
  } catch (e) {
    return e as PosError;
  }
  throw new Error('expected a refusal');
}

describe('queueing an order operation', () => {
  it('refuses without a signed-in member and leaves the stored queue as it was', async () => {
    signIn(waiter);
    await kit.restaurant.enqueueOrderOp('create', 'L1', { type: 'dine_in' });
    // Taken after one successful operation, so the later comparison is with a real entry and not
    // with an empty store.
    const before = storedQueue();
    signIn(null);
    const error = await caught(() => kit.restaurant.enqueueOp('add', 'L1', {}));
    expect([error.code, error.en, error.ar]).toEqual([
      'auth.session_expired',
      'Session expired. Sign in again.',
      'انتهت الجلسة. سجّل الدخول مرة ثانية.',
    ]);
    // The session is checked before anything is appended, so neither the list in memory nor the
    // stored text changes.
    expect([kit.restaurant.queue.length, storedQueue()]).toEqual([1, before]);
  });

  it('appends the operation and stores its nine keys, kept after a restart', async () => {
    signIn(waiter);
    const first = await kit.restaurant.enqueueOrderOp('create', 'L1', { type: 'dine_in' });
    // Goes through the other method name on purpose: both must append to the same queue, so this
    // entry is found at index 1.
    const second = await kit.restaurant.enqueueOp('fire', 'L1', { course: 1 });
    expect(first.id).not.toBe(second.id);
    const stored = JSON.parse(storedQueue() ?? '[]') as Record<string, unknown>[];
    expect(stored[1]).toEqual({
      id: second.id,
      kind: 'fire',
      orderLocalId: 'L1',
      userId: 'u-7',
      payload: { course: 1 },
      attempts: 0,
      error: null,
      sent: false,
      knownItemIds: [],
    });
    expect(Object.keys(stored[1] ?? {})).toHaveLength(9);
    // The reopened controller starts without the old memory; what it lists after the restore can
    // come only from the database.
    const again = await kit.reopen();
    again.restoreRestaurantState();
    expect(again.queue.map((op) => op.kind)).toEqual(['create', 'fire']);
  });
});

describe('forgetting an unsent order', () => {
  // An order may be forgotten only if the server does not know it and no create or cancel for it
  // is queued. A queued create would otherwise be sent for an order the till no longer has.
  it.each([
    ['a server id', { id: 'S1' }, null, true],
    ['a queued create', {}, 'create', true],
    ['only a queued cancel', {}, 'cancel', true],
    ['nothing on the server or in the queue', {}, null, false],
  ] as const)('with %s the order stays: %s', async (_, fields, queued, stays) => {
    signIn(waiter);
    await kit.restaurant.putOrder(restaurantOrder({ localId: 'L1', ...fields }));
    await kit.restaurant.putOrder(restaurantOrder({ localId: 'L2' }));
    if (queued !== null) await kit.restaurant.enqueueOrderOp(queued, 'L1', {});
    await kit.restaurant.dropUnsentOrder('L1');
    expect(kit.restaurant.orders.has('L1')).toBe(stays);
    // L2 has no server id and no operation either, yet it stays: only the named order is dropped.
    expect(storedOrderIds()).toEqual(stays ? ['L1', 'L2'] : ['L2']);
    const again = await kit.reopen();
    again.restoreRestaurantState();
    expect(again.orders.has('L1')).toBe(stays);
  });

  it('notifies when it forgets, not for an id that names no order', async () => {
    await kit.restaurant.putOrder(restaurantOrder({ localId: 'L1' }));
    let notified = 0;
    kit.restaurant.addListener(() => notified++);
    await kit.restaurant.dropUnsentOrder('nope');
    // An unknown id changes nothing, so listeners are not called for it.
    expect(notified).toBe(0);
    await kit.restaurant.dropUnsentOrder('L1');
    expect(notified).toBe(1);
  });
});

describe('the error of an online-only action', () => {
  it('takes the device offline for a lost connection and asks for the server in both languages', () => {
    let notified = 0;
    kit.restaurant.addListener(() => notified++);
    const lost = ZvApiException.unreachable();
    const error = kit.restaurant.onlineActionError(lost);
    expect([error.code, error.ar, error.en]).toEqual([
      'pos.online_required',
      'هذه العملية تحتاج اتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.',
      'This needs the server. Check the connection, then retry.',
    ]);
    // The same error object reaches the offline marker, and the single notification comes from
    // that call.
    expect([offlineCalls, notified]).toEqual([[lost], 1]);
  });

  it("passes any other refusal on with the server's texts and stays online", () => {
    const refused = new ZvApiException({
      status: 409,
      code: 'order.locked',
      messageAr: 'مقفل',
      messageEn: 'Locked',
      details: { orderId: 'S1' },
    });
    // A refusal is converted with its code, both texts and its details intact, and the offline
    // marker is not touched.
    const error = kit.restaurant.restaurantApiError(refused);
    expect([error.code, error.ar, error.en, error.details]).toEqual([
      'order.locked',
      'مقفل',
      'Locked',
      { orderId: 'S1' },
    ]);
    expect(offlineCalls).toEqual([]);
  });
});

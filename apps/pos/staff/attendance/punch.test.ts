/*
 * Drives the punch methods of a controller fixture against a development server whose answers the
 * tests bend through faults. A punch ends in one of three ways: the server takes it, it waits in
 * the stored queue, or it fails with a PosError and is not queued. The sending tests fill the
 * queue first and then empty it with sendQueuedPunches, and the PIN tests put a sign-in before the
 * punch. Fixture and clock are renewed before each test.
 */
import { attendanceState, type Fault } from '@zelvar/dev-server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CASHIER,
  MANAGER,
  type PosFixture,
  startPosFixture,
} from '../../core/controller/pos-controller.test-kit';
import { PosError } from '../../core/errors/pos-error';
import { loadTranslationTables } from '../../core/text/translations';
import { StaffMember } from '../staff-member';
import { punchConfirmationText } from './punch-confirmation-text';
import { PUNCH_PATH, punchIdempotencyKey } from './punch-kind';
import { readQueuedPunches } from './punch-queue';

let fx: PosFixture;
/**
 * The fixture's clock reads this variable at each call, so a test moves time by assigning it. The
 * confirmation texts run three hours ahead of it: 13:59 UTC reads 4:59 PM.
 */
let now = new Date('2026-01-05T13:59:00.123Z');
beforeEach(async () => {
  loadTranslationTables();
  now = new Date('2026-01-05T13:59:00.123Z');
  fx = await startPosFixture({ clock: () => now });
  fx.pos.online = true;
});
afterEach(() => fx.dispose());

const token = (id: string) => fx.tokens[id] ?? '';
const punchOf = (id = CASHIER, kind: 'in' | 'out' = 'in') => fx.pos.punch(id, 'Reem', token(id), kind);
/**
 * Leaves the controller believing it is online: the next punch still tries the server, loses the
 * connection and only then marks the device offline.
 */
const offline = () => fx.server.faults.always(PUNCH_PATH, { kind: 'drop' });
const member = (id: string) => StaffMember.fromJson({ id, name: 'Reem', has_pin: true, is_owner: false });

describe('punch', () => {
  it('reads the log of an online answer: kind, time and the last kind', async () => {
    // The answer says out although in is sent, which tells the server's log apart from the
    // request: the result, the stored last kind and the next proposal all follow the log.
    fx.server.faults.next(PUNCH_PATH, {
      kind: 'status',
      status: 200,
      body: { log: { kind: 'out', at: '2026-01-05T14:02:00Z' } },
    });
    const result = await punchOf(CASHIER, 'in');
    expect(result).toMatchObject({ kind: 'out', queued: false });
    expect(punchConfirmationText({ locale: 'en' }, result)).toBe('Reem clocked out at 5:02 PM');
    expect(punchConfirmationText({ locale: 'ar' }, result)).toBe('تم تسجيل انصراف Reem الساعة 5:02 م');
    expect(fx.db.kvGet(`punch.last.${CASHIER}`)).toBe('out');
    expect(fx.pos.nextPunchKind(CASHIER)).toBe('in');
  });

  it('queues offline: one object of five keys, the queued text, the other kind proposed', async () => {
    offline();
    expect(fx.pos.nextPunchKind(CASHIER)).toBeNull();
    const result = await punchOf(CASHIER, 'in');
    expect(result.queued).toBe(true);
    expect(fx.pos.online).toBe(false);
    const queue = JSON.parse(fx.db.kvGet('punches') ?? '[]');
    expect(queue).toHaveLength(1);
    expect(Object.keys(queue[0])).toEqual(['userId', 'name', 'kind', 'at', 'idempotencyKey']);
    expect(queue[0].at).toBe('2026-01-05T13:59:00.123Z');
    expect(punchConfirmationText({ locale: 'en' }, result)).toBe(
      'Reem’s punch at 4:59 PM is saved on the device and is sent when the connection returns.',
    );
    expect(fx.pos.nextPunchKind(CASHIER)).toBe('out');
  });

  it('gives one key per member, millisecond and kind; an unrecorded device gives "pos--"', () => {
    // Date drops the fraction of a millisecond, so both instants become 1767621540123 and give the
    // same key.
    const at = new Date(1_767_621_540_123.9);
    expect(punchIdempotencyKey('dev-1', CASHIER, at, 'in')).toBe(
      punchIdempotencyKey('dev-1', CASHIER, new Date(1_767_621_540_123), 'in'),
    );
    expect(punchIdempotencyKey('dev-1', CASHIER, at, 'in')).toBe(`pos-dev-1-${CASHIER}-1767621540123-in`);
    expect(punchIdempotencyKey('', CASHIER, at, 'out').startsWith('pos--')).toBe(true);
  });

  it.each<[string, Fault, boolean]>([
    ['500', { kind: 'status', status: 500 }, true],
    ['503', { kind: 'status', status: 503 }, true],
    ['408', { kind: 'status', status: 408 }, true],
    ['429', { kind: 'status', status: 429 }, true],
    ['no network', { kind: 'drop' }, false],
  ])('an online punch answered %s is queued as an offline one', async (_name, fault, staysOnline) => {
    // The four statuses leave the controller online because the server did answer, while a dropped
    // connection runs markOffline. Both then fall through to the same append to the queue.
    fx.server.faults.next(PUNCH_PATH, fault);
    const result = await punchOf(CASHIER, 'in');
    expect(result).toMatchObject({ kind: 'in', queued: true });
    expect(readQueuedPunches(fx.db).map((p) => p.kind)).toEqual(['in']);
    expect(fx.pos.online).toBe(staysOnline);
    expect(fx.pos.nextPunchKind(CASHIER)).toBe('out');
  });

  it.each<[string, Fault]>([
    ['a list', { kind: 'status', status: 200, body: [1] }],
    ['a text', { kind: 'status', status: 201, body: 'ok', contentType: 'text/plain' }],
    ['nothing', { kind: 'status', status: 204 }],
  ])('a 2xx answered with %s is the server acceptance: the kind and time sent', async (_name, fault) => {
    fx.server.faults.next(PUNCH_PATH, fault);
    const result = await punchOf(CASHIER, 'out');
    // With no readable log, the punch stands as sent: kind out at the clock's own instant. It is
    // not queued, since a resend would repeat a punch the server already took.
    expect(result).toEqual({ name: 'Reem', kind: 'out', at: now, queued: false });
    expect(readQueuedPunches(fx.db)).toEqual([]);
    expect(fx.pos.nextPunchKind(CASHIER)).toBe('in');
  });

  it('fails with the server refusal and queues nothing', async () => {
    fx.server.faults.next(PUNCH_PATH, {
      kind: 'refuse',
      code: 'validation.failed',
      messageAr: 'خطأ',
      messageEn: 'Bad',
    });
    // punch throws before it reaches the append, so a refused punch is not tried again later.
    await expect(punchOf()).rejects.toBeInstanceOf(PosError);
    expect(readQueuedPunches(fx.db)).toEqual([]);
  });
});

describe('sendQueuedPunches', () => {
  async function queueOne(id = CASHIER): Promise<string> {
    // While offline, punch skips the request and appends directly, so no request is counted and no
    // fault is used up before the send under test.
    fx.pos.online = false;
    await punchOf(id);
    fx.pos.online = true;
    return readQueuedPunches(fx.db).at(-1)?.idempotencyKey ?? '';
  }

  it.each<[string, () => Promise<void> | void, boolean]>([
    ['no stored token', () => fx.test.platform.secure.device.delete(`zv.pos.token.${CASHIER}`), true],
    [
      '401',
      () =>
        fx.server.faults.next(PUNCH_PATH, {
          kind: 'status',
          status: 401,
          body: { code: 'auth.session_expired' },
        }),
      true,
    ],
    ['500', () => fx.server.faults.next(PUNCH_PATH, { kind: 'status', status: 500 }), true],
    ['408', () => fx.server.faults.next(PUNCH_PATH, { kind: 'status', status: 408 }), true],
    ['429', () => fx.server.faults.next(PUNCH_PATH, { kind: 'status', status: 429 }), true],
    ['no network', () => fx.server.faults.next(PUNCH_PATH, { kind: 'drop' }), true],
    [
      '422',
      () =>
        fx.server.faults.next(PUNCH_PATH, {
          kind: 'refuse',
          code: 'validation.failed',
          messageAr: 'x',
          messageEn: 'x',
        }),
      false,
    ],
    ['success', () => {}, false],
    [
      '200 with a list',
      () => fx.server.faults.next(PUNCH_PATH, { kind: 'status', status: 200, body: [1] }),
      false,
    ],
    [
      '200 with a text',
      () =>
        fx.server.faults.next(PUNCH_PATH, {
          kind: 'status',
          status: 200,
          body: 'ok',
          contentType: 'text/plain',
        }),
      false,
    ],
  ])('%s: kept %s', async (_name, arrange, kept) => {
    const key = await queueOne();
    // Arranged after queueing, so the fault or the missing token meets the resend. A punch stays
    // where a later try may succeed (no token, 401, 408, 429, 500, no network) and leaves once the
    // server took it or refused it with 422.
    await arrange();
    await fx.pos.sendQueuedPunches();
    expect(readQueuedPunches(fx.db).map((p) => p.idempotencyKey)).toEqual(kept ? [key] : []);
  });

  it('resends with the first key; the server answers the first log as duplicate', async () => {
    const key = await queueOne();
    await fx.pos.sendQueuedPunches();
    const logs = attendanceState(fx.server.state).logs;
    expect([...logs.keys()]).toEqual([key]);
    const sent = fx.requestsTo(PUNCH_PATH).at(-1);
    // The user id and name of the queue entry are not part of the body. The key is the one made
    // when the punch was queued, and the server files its log under it.
    expect(sent?.body).toEqual({ kind: 'in', at: '2026-01-05T13:59:00.123Z', idempotencyKey: key });
  });

  it('stops at the first network failure, leaving the rest queued', async () => {
    await queueOne(CASHIER);
    now = new Date(now.getTime() + 1);
    await queueOne(MANAGER);
    // Only the first request is dropped, so a second one would get through; a count of one shows
    // that sending ended at the failure instead of going on to the manager's punch.
    fx.server.faults.next(PUNCH_PATH, { kind: 'drop' });
    await fx.pos.sendQueuedPunches();
    expect(fx.requestsTo(PUNCH_PATH)).toHaveLength(1);
    expect(readQueuedPunches(fx.db)).toHaveLength(2);
  });

  it('shares one send between overlapping calls, and keeps a punch queued meanwhile', async () => {
    await queueOne(CASHIER);
    fx.server.faults.next(PUNCH_PATH, { kind: 'delay', ms: 150 });
    const first = fx.pos.sendQueuedPunches();
    const second = fx.pos.sendQueuedPunches();
    now = new Date(now.getTime() + 5);
    fx.pos.online = false;
    // Appended while the cashier's punch is still delayed at the server. When that send finishes,
    // the queue may lose only its own entry; writing back a list read at the start would erase
    // this one.
    await punchOf(MANAGER, 'out');
    fx.pos.online = true;
    await Promise.all([first, second]);
    expect(fx.requestsTo(PUNCH_PATH)).toHaveLength(1);
    expect(readQueuedPunches(fx.db).map((p) => p.userId)).toEqual([MANAGER]);
  });
});

describe('punchWithPin', () => {
  it('offline, a member never signed in online must connect first', async () => {
    // The sign-in is cut off too, and the device has no earlier online sign-in to check the PIN
    // against.
    fx.server.faults.always('/v1/pos/pin-login', { kind: 'drop' });
    offline();
    const error = await fx.pos.punchWithPin(member(CASHIER), '3333', 'in').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PosError);
    expect((error as PosError).en).toBe(
      'Your first sign-in on this device must be online. Connect, then clock in.',
    );
  });

  it('signs in online, then checks the PIN on the device once offline', async () => {
    // The offline check below rests on this online sign-in; without it, both PINs would meet the
    // connect-first error of the test above.
    expect((await fx.pos.punchWithPin(member(CASHIER), '3333', 'in')).queued).toBe(false);
    fx.server.faults.always('/v1/pos/pin-login', { kind: 'drop' });
    offline();
    now = new Date(now.getTime() + 60_000);
    const codeOf = (pin: string) =>
      fx.pos.punchWithPin(member(CASHIER), pin, 'out').then(
        (r) => (r.queued ? 'queued' : 'sent'),
        (e: PosError) => e.code,
      );
    expect(await codeOf('0000')).toBe('pos.pin_invalid');
    expect(await codeOf('3333')).toBe('queued');
  });
});

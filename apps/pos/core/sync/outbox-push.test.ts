/*
 * Drives the outbox push end to end against a development server whose state and faults the tests
 * set directly. Rows are queued in the local database, the server is told how to answer particular
 * idempotency keys or the next request, and a push runs through the sync engine. The outcome is
 * then checked in up to four places: the returned counts, the stored rows, the recorded requests
 * and the operations the server holds. Programmed answers and faults must be in place before the
 * push that is to meet them.
 */
import { appliedCounts, programPush, revokeStaffToken, syncState } from '@zelvar/dev-server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatError } from '../base/format-error';
import {
  CASHIER,
  enqueueRows,
  MANAGER,
  type PosFixture,
  reread,
  rowsOf,
  startPosFixture,
  WAITER,
} from '../controller/pos-controller.test-kit';
import { ZvApiException } from '../errors/zv-api-exception';

/**
 * Made anew before each test, so queued rows, tokens and programmed answers don't carry over. The
 * network cut test swaps in its own, which the clean-up below then disposes.
 */
let fx: PosFixture;

beforeEach(async () => {
  fx = await startPosFixture();
});
afterEach(async () => {
  await fx.dispose();
});

const PUSH = '/v1/sync/push';

/** Each push request as (member, item count). */
function pushRequests(): [string | undefined, number][] {
  // The member is found by matching the bearer header against the fixture's tokens, so it shows
  // whose token was really used. A header that matches none gives undefined.
  return fx.requestsTo(PUSH).map((r) => {
    const member = Object.entries(fx.tokens).find(([, t]) => r.headers.authorization === `Bearer ${t}`)?.[0];
    return [member, ((r.body as { items: unknown[] }).items ?? []).length];
  });
}

describe('batches', () => {
  it('sends each member’s run with their own token, at most 200 rows a request', async () => {
    // A batch ends at 200 rows or where the member changes. The cashier's 250 rows therefore go as
    // 200 and 50, and the cashier's last row waits until the manager's has gone instead of joining
    // the 50.
    await enqueueRows(fx.db, [...rowsOf(CASHIER, 250), ...rowsOf(MANAGER, 1), ...rowsOf(CASHIER, 1, 250)]);
    const result = await fx.pos.syncEngine.push();
    expect(pushRequests()).toEqual([
      [CASHIER, 200],
      [CASHIER, 50],
      [MANAGER, 1],
      [CASHIER, 1],
    ]);
    expect(result).toMatchObject({
      applied: 252,
      duplicate: 0,
      rejected: 0,
      offline: false,
      lastError: null,
    });
    expect(await fx.db.outboxCounts()).toMatchObject({ pending: 0, applied: 252 });
    // The server recorded every operation under the member who made it, in seq order.
    const applied = syncState(fx.server.state).applied;
    expect(applied.filter((op) => op.userId === MANAGER)).toHaveLength(1);
    // Index 250 is the 251st operation, right after the cashier's first 250, so this pins both the
    // order and the member.
    expect(applied[250]?.userId).toBe(MANAGER);
  });

  it('skips members without a token or answered 401, and still reaches rows beyond a pass of theirs', async () => {
    // No token on the device means the cashier is skipped before any request. The waiter's token
    // is still there but revoked, so one request goes out and meets the 401.
    await fx.test.platform.secure.device.delete(`zv.pos.token.${CASHIER}`);
    revokeStaffToken(fx.server.state, fx.tokens[WAITER] ?? '');
    // 401 rows are one more than a pass reads (400). The second pass sees nothing but skipped rows
    // in a full page, so the push must move its starting seq past them to find the waiter and the
    // manager.
    await enqueueRows(fx.db, [...rowsOf(CASHIER, 401), ...rowsOf(WAITER, 2), ...rowsOf(MANAGER, 3)]);
    const result = await fx.pos.syncEngine.push();
    expect(result.skippedUsers).toEqual(new Set([CASHIER, WAITER]));
    expect(result.applied).toBe(3);
    expect(pushRequests()).toEqual([
      [WAITER, 2],
      [MANAGER, 3],
    ]);
    // Skipped rows stay pending for a later push: 401 of the cashier and 2 of the waiter.
    expect(await fx.db.outboxCounts()).toMatchObject({ pending: 403, applied: 3 });
  });
});

describe('answers', () => {
  it('turns every kind of entry into the row’s new state', async () => {
    const [applied, mismatch, custom, omitted, odd, again] = await enqueueRows(fx.db, rowsOf(CASHIER, 6));
    const state = fx.server.state;
    programPush(state, mismatch?.idem ?? '', { kind: 'reject', code: 'sync.total_mismatch' });
    programPush(state, custom?.idem ?? '', {
      kind: 'reject',
      code: 'stock.short',
      messageAr: 'الكمية غير كافية.',
      messageEn: 'Not enough stock.',
      details: { sku: 'X' },
    });
    programPush(state, omitted?.idem ?? '', { kind: 'omit' });
    // A row whose answer was lost: the server applied it before, so it answers duplicate.
    programPush(state, odd?.idem ?? '', { kind: 'reject', code: 'weird' });
    // Two requests: the first carries the six rows, the second the omitted row alone. The others
    // settled, which is progress enough for another pass.
    await fx.pos.syncEngine.push();
    if (!again) throw new Error('no row');
    // Puts an applied row back to pending with its idempotency key unchanged, as if the device had
    // never stored the answer. Its attempts stay at 1, so the duplicate answer below makes them 2.
    await fx.db.updateOutbox((await reread(fx.db, again)).copyWith({ status: 'pending' }));
    const first = (await reread(fx.db, again)).entityId;

    const result = await fx.pos.syncEngine.push();
    expect(result).toMatchObject({ applied: 0, duplicate: 1, rejected: 0 });
    const rows = await Promise.all(
      [applied, mismatch, custom, omitted, odd, again].map((r) => reread(fx.db, r)),
    );
    const [a, m, c, o, w, d] = rows;
    expect(a).toMatchObject({ status: 'applied', attempts: 1, entityId: expect.stringMatching(/^doc-/) });
    expect(a?.error).toBeUndefined();
    expect(m).toMatchObject({ status: 'rejected', attempts: 1 });
    // An exact match: a refusal is stored with its code and both texts, and the error catalogue
    // supplies a text the server's entry lacks.
    expect(m?.error).toEqual({
      code: 'sync.total_mismatch',
      messageAr: 'إجمالي الجهاز يختلف عن حساب الخادم. حدّث المنتجات والأسعار على الجهاز ثم أعد المزامنة.',
      messageEn:
        'The device total differs from the server calculation. Refresh products and prices on the device, then sync again.',
    });
    // The server's own texts win over the catalogue, and further members such as details are kept.
    expect(c?.error).toEqual({
      code: 'stock.short',
      messageAr: 'الكمية غير كافية.',
      messageEn: 'Not enough stock.',
      details: { sku: 'X' },
    });
    expect(w?.error).toMatchObject({
      messageAr: 'رفض الخادم العملية (weird).',
      messageEn: 'The server refused this operation (weird).',
    });
    // Left out of the first answer, the row went again in the next pass of the same push.
    expect(o).toMatchObject({ status: 'applied', attempts: 1 });
    expect(d).toMatchObject({ status: 'duplicate', attempts: 2, entityId: first });
  });

  it('leaves a row the answer does not name as it was, and ends when nothing was settled', async () => {
    const [row] = await enqueueRows(fx.db, rowsOf(CASHIER, 1));
    programPush(fx.server.state, row?.idem ?? '', { kind: 'omit' });
    const result = await fx.pos.syncEngine.push();
    expect(result).toMatchObject({ applied: 0, rejected: 0, lastError: null });
    // One request proves the loop ends: an omitted row doesn't count as settled, so a pass with
    // nothing else stops the push instead of sending the row forever.
    expect(fx.requestsTo(PUSH)).toHaveLength(1);
    expect(await reread(fx.db, row)).toMatchObject({ status: 'pending', attempts: 0 });
  });

  it.each([
    ['four', 4, 'applied', 5],
    ['six', 6, 'rejected', 6],
  ])('retries "internal" while attempts stay below 5: %s answers', async (_, times, status, attempts) => {
    const [row] = await enqueueRows(fx.db, rowsOf(CASHIER, 1));
    programPush(fx.server.state, row?.idem ?? '', { kind: 'internal' }, times);
    // A retry alone isn't progress, so each push sends the row once. With four "internal" answers
    // the fifth push applies it. With six, the tries at 0 to 4 attempts are retried and the sixth,
    // at 5, is rejected. In the first case the last push finds nothing pending.
    for (let i = 0; i < 6; i++) await fx.pos.syncEngine.push();
    const stored = await reread(fx.db, row);
    expect(stored).toMatchObject({ status, attempts });
    if (status === 'rejected') expect(stored.error?.code).toBe('internal');
  });

  it('sends a row answered "internal" again in the next pass when others of its batch settled', async () => {
    // The first row is answered "internal" and the second applied. That one settled row lets the
    // push go round again.
    const [retried] = await enqueueRows(fx.db, rowsOf(CASHIER, 2));
    programPush(fx.server.state, retried?.idem ?? '', { kind: 'internal' });
    const result = await fx.pos.syncEngine.push();
    expect(pushRequests()).toEqual([
      [CASHIER, 2],
      [CASHIER, 1],
    ]);
    expect(result.applied).toBe(2);
    expect(await reread(fx.db, retried)).toMatchObject({ status: 'applied', attempts: 2 });
  });
});

describe('refunds whose lines lack the sold lines’ ids', () => {
  // Names the returned line by its number on the original sale, without the sourceLineId that the
  // payload gains before it is sent.
  const refund = (original: string, lineNo: number) => ({
    kind: 'refund',
    payload: {
      localNumber: `R-${original}-${lineNo}`,
      originalLocalNumber: original,
      lines: [{ lineNo, quantity: '1', damaged: true }],
    },
  });
  const sale = (localNumber: string) => ({
    payload: {
      localNumber,
      lines: [
        { lineNo: 1, quantity: '2' },
        { lineNo: 2, quantity: '1' },
      ],
    },
  });

  // The lookup needs the original sale on the server, so the sales queued earlier must be pushed
  // first.
  it('go alone after the rows before them, with the lines looked up and stored', async () => {
    const [, , r] = await enqueueRows(fx.db, [sale('S-1'), sale('S-2'), refund('S-1', 2)]);
    const result = await fx.pos.syncEngine.push();
    expect(pushRequests()).toEqual([
      [CASHIER, 2],
      [CASHIER, 1],
    ]);
    expect(fx.requestsTo('/v1/pos/documents/lookup').map((q) => q.query.number)).toEqual(['S-1']);
    // The first operation applied is sale S-1, whose document id the refund must point to.
    const docId = syncState(fx.server.state).applied[0]?.entityId;
    const expected = {
      localNumber: 'R-S-1-2',
      originalLocalNumber: 'S-1',
      lines: [{ sourceLineId: `${docId}-L2`, quantity: '1', damaged: true }],
      originalDocumentId: docId,
    };
    const sent = fx.requestsTo(PUSH)[1]?.body as { items: { payload: unknown }[] };
    expect(sent.items[0]?.payload).toEqual(expected);
    // The completed payload is stored as well as sent: lineNo 2 has become sourceLineId, and
    // originalDocumentId is added.
    expect(await reread(fx.db, r)).toMatchObject({ status: 'applied', payload: expected });
    expect(result.applied).toBe(3);
  });

  it('reject a refund of an unknown sale and go on, but stop at one whose lines cannot be matched', async () => {
    const [unknown, , unmatched, behind] = await enqueueRows(fx.db, [
      refund('S-404', 1),
      sale('S-1'),
      refund('S-1', 9),
      sale('S-2'),
    ]);
    const result = await fx.pos.syncEngine.push();
    expect(result).toMatchObject({ applied: 1, rejected: 1, lastError: null });
    expect(await reread(fx.db, unknown)).toMatchObject({
      status: 'rejected',
      attempts: 1,
      error: {
        code: 'pos.original_not_found',
        messageAr: 'ما لقينا الفاتورة الأصلية. امسح باركود الإيصال أو ابحث برقمه.',
        messageEn: 'Original receipt not found. Scan its barcode or search by number.',
      },
    });
    expect(await reread(fx.db, unmatched)).toMatchObject({
      status: 'pending',
      attempts: 0,
      payload: unmatched?.payload,
    });
    expect((await reread(fx.db, behind)).status).toBe('pending');
    expect(pushRequests()).toEqual([[CASHIER, 1]]);
  });
});

describe('failures', () => {
  it.each([
    ['no network', { kind: 'drop' } as const, { offline: true, code: 'network.unreachable' }],
    [
      'a server error',
      { kind: 'status', status: 503, body: {} } as const,
      { offline: false, code: 'http.503' },
    ],
    [
      'an answer that is not an object',
      { kind: 'status', status: 200, body: [] } as const,
      { offline: false, code: 'response.invalid' },
    ],
  ])('%s ends the push with the failure and changes no row', async (_, fault, expected) => {
    const rows = await enqueueRows(fx.db, rowsOf(CASHIER, 3));
    // The fault hits the next push request, before any answer can be settled, so the stored rows
    // must equal the queued ones in full, attempts included.
    fx.server.faults.next(`POST ${PUSH}`, fault);
    const result = await fx.pos.syncEngine.push();
    expect(result.offline).toBe(expected.offline);
    expect(result.lastError).toBeInstanceOf(ZvApiException);
    expect(result.lastError?.code).toBe(expected.code);
    for (const row of rows) expect(await reread(fx.db, row)).toEqual(row);
    expect(fx.pos.syncEngine.running).toBe(false);
  });

  it('passes on an answer of the wrong types without touching the batch', async () => {
    const [row] = await enqueueRows(fx.db, rowsOf(CASHIER, 1));
    // entityId is a number where text is expected. The whole answer is read before the first row
    // is updated, and the FormatError isn't an API failure, so it leaves the push as a rejection
    // instead of landing in lastError.
    const body = { results: [{ idempotencyKey: row?.idem, status: 'applied', entityId: 7 }] };
    fx.server.faults.next(`POST ${PUSH}`, { kind: 'status', status: 200, body });
    await expect(fx.pos.syncEngine.push()).rejects.toBeInstanceOf(FormatError);
    expect(fx.pos.syncEngine.running).toBe(false);
    expect(await reread(fx.db, row)).toEqual(row);
  });

  it('a second push while one runs returns zero counts and sends nothing', async () => {
    await enqueueRows(fx.db, rowsOf(CASHIER, 3));
    // Not awaited on purpose: the running flag is set before the push first waits, so the second
    // call already finds it true.
    const first = fx.pos.syncEngine.push();
    const second = await fx.pos.syncEngine.push();
    expect(second).toEqual({
      applied: 0,
      duplicate: 0,
      rejected: 0,
      offline: false,
      skippedUsers: new Set(),
      lastError: null,
    });
    expect((await first).applied).toBe(3);
    expect(fx.requestsTo(PUSH)).toHaveLength(1);
  });
});

describe('a network cut in the middle of pushes', () => {
  it('loses and duplicates nothing: every operation is applied exactly once', async () => {
    // The fixture made before the test must be disposed here, since the variable is about to be
    // overwritten.
    await fx.dispose();
    // A short time-out, so that an answer the server sends late counts as lost.
    fx = await startPosFixture({ timeoutMs: 300 });
    const rows = await enqueueRows(fx.db, [
      ...rowsOf(CASHIER, 230),
      ...rowsOf(MANAGER, 120),
      ...rowsOf(CASHIER, 60, 230),
    ]);
    const faults = fx.server.faults;
    // First push: the first batch arrives, the connection dies on the second.
    faults.next(`POST ${PUSH}`, { kind: 'delay', ms: 0 });
    // Faults are used up in order: the zero delay lets the first request through, so this drop
    // falls on the second, the cashier's remaining 30 rows.
    faults.next(`POST ${PUSH}`, { kind: 'drop' });
    expect(await fx.pos.syncEngine.push()).toMatchObject({ applied: 200, offline: true });
    // Second push: the server applies the batch but the answer never reaches the device.
    faults.next(`POST ${PUSH}`, { kind: 'delay', ms: 600 });
    expect(await fx.pos.syncEngine.push()).toMatchObject({ applied: 0, offline: true });
    // The late answer takes 600 ms while the device gives up after 300. Waiting lets the server
    // finish with that batch before the last push repeats it.
    await new Promise((resolve) => setTimeout(resolve, 700));

    const last = await fx.pos.syncEngine.push();
    // The 30 rows applied without the device knowing come back as duplicates. The manager's 120
    // and the cashier's last 60 make the 180 applied.
    expect(last).toMatchObject({ applied: 180, duplicate: 30, offline: false, lastError: null });
    const counts = appliedCounts(fx.server.state);
    // As many keys as rows, each applied once, rules out both loss and repetition.
    expect(counts.size).toBe(rows.length);
    for (const row of rows) expect(counts.get(row.idem)).toBe(1);
    // 200 from the first push and 180 from the last give 380 applied. With the 30 duplicates that
    // makes the 410 queued.
    expect(await fx.db.outboxCounts()).toMatchObject({ pending: 0, applied: 380, duplicate: 30 });
  });
});

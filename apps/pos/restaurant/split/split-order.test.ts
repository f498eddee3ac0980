/*
 * Runs splitOrder through a till against the dev server, and looks at the requests that arrive,
 * the orders in memory and the orders in the device's store. The first tests cover what is stored
 * and what each mode sends. The refusal table then breaks one condition at a time and expects the
 * orders unchanged. The last two tests cover a queued operation that fails before the split and an
 * answer that comes late. Each test sends its order first, since a split needs server ids.
 */
import { orderStore } from '@zelvar/dev-server';
import { afterEach, describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { menuLine } from '../runtime/restaurant-runtime.test-kit';
import { caught, TABLES_NOW, type TablesTill, tablesTill } from '../tables/tables.test-kit';

let t: TablesTill<PosFixture>;
afterEach(async () => {
  await t.fx.dispose();
});

const start = async () => tablesTill(await startPosFixture({ clock: () => TABLES_NOW }));

/**
 * Filtering by path leaves out the requests that sent the order, so an empty list proves that no
 * split was asked for.
 */
const splitRequests = () => t.fx.server.requests.filter((r) => r.path.endsWith('/split'));
/**
 * Reads the persisted orders instead of the map in memory, which shows that the split was also
 * saved.
 */
const storedIds = () =>
  (JSON.parse(t.fx.db.kvGet('rest.orders') ?? '[]') as { localId: string }[]).map((o) => o.localId);

describe('splitting an order on the server', () => {
  it('stores the parts under fresh local ids made now, and bills the order itself', async () => {
    t = await start();
    await t.sentOrder('A', 'tbl-1', [['a'], ['b']]);
    const parts = await t.till.rest.splitOrder('A', 'equal', null, null, 3);
    const server = orderStore(t.fx.server.state).orders.filter((o) => o.order.parentOrderId !== null);
    // Each side makes its own local ids, so the parts must not carry those in the server's
    // records.
    expect(parts.map((p) => p.localId)).not.toEqual(server.map((o) => o.order.localId));
    expect(new Set(parts.map((p) => p.localId)).size).toBe(3);
    // 56.00 in three is 1866 halalas each with 2 left over, and the first part takes both: 18.68,
    // 18.66, 18.66. The creation time is the till's clock.
    expect(
      parts.map((p) => [p.parentOrderId, p.createdAt?.toISOString(), p.serverTotal?.toString()]),
    ).toEqual([
      [t.order('A').id, TABLES_NOW.toISOString(), '18.68'],
      [t.order('A').id, TABLES_NOW.toISOString(), '18.66'],
      [t.order('A').id, TABLES_NOW.toISOString(), '18.66'],
    ]);
    expect(t.order('A').status).toBe('billed');
    expect(storedIds()).toEqual(['A', ...parts.map((p) => p.localId)]);
  });

  // The last column is the exact body: the amount 10.5 goes out as the string '10.50', and the
  // seat form carries no list, as the server groups the lines itself.
  it.each([
    ['equal', null, null, 2, { by: 'equal', parts: 2 }],
    ['amount', [Decimal.parse('10.5')], null, null, { by: 'amount', amounts: ['10.50'] }],
    ['seat', null, null, null, { by: 'seat' }],
  ] as const)('sends the %s form of the request', async (mode, amounts, groups, parts, body) => {
    t = await start();
    await t.sentOrder('A', 'tbl-1', [
      ['a', { seat: 1 }],
      ['b', { seat: 2 }],
    ]);
    await t.till.rest.splitOrder('A', mode, amounts, groups, parts);
    expect(splitRequests().map((r) => r.body)).toEqual([body]);
  });

  // The two empty groups are dropped and key 'c' becomes its server id. Lines a and b are not
  // named, yet come back as a second part of 56.
  it('names by items only the lines assigned, by their server ids', async () => {
    t = await start();
    await t.sentOrder('A', 'tbl-1', [['a'], ['b'], ['c']]);
    const parts = await t.till.rest.splitOrder('A', 'items', null, [[], [], ['c']]);
    const cId = t.order('A').items.find((l) => l.key === 'c')?.id;
    expect(splitRequests().map((r) => r.body)).toEqual([{ by: 'items', groups: [[cId]] }]);
    expect(parts.map((p) => p.serverTotal?.toString())).toEqual(['28', '56']);
  });

  // Each arrange function runs after the order has been sent, so a fault set for the next matching
  // POST meets the split and not the sending.
  it.each([
    [
      'offline',
      'pos.online_required',
      async () => {
        t.fx.pos.online = false;
      },
    ],
    [
      'without pos.sell',
      'perm.denied',
      async () => {
        t.till.signIn(undefined, ['orders.view', 'orders.create']);
      },
    ],
    [
      'with a line not yet sent',
      'order.unsent_lines',
      async () => {
        // The added line has no server id yet, which is what the refusal looks for.
        const order = t.order('A');
        await t.till.rest.putOrder(order.copyWith({ items: [...order.items, menuLine('new')] }));
      },
    ],
    [
      'when the server answers no list',
      'response.invalid',
      async () => {
        // The status is 200 but the body is an object where a list is expected, so the failure
        // comes from reading the answer.
        t.fx.server.faults.next('POST /v1/orders/*', { kind: 'status', status: 200, body: { parts: [] } });
      },
    ],
    [
      'when the answer is lost',
      'pos.online_required',
      async () => {
        t.fx.server.faults.next('POST /v1/orders/*', { kind: 'dropAnswer' });
      },
    ],
    [
      'when the server fails',
      'http.503',
      async () => {
        t.fx.server.faults.next('POST /v1/orders/*', { kind: 'status', status: 503 });
      },
    ],
    [
      'when the server refuses',
      'order.split_invalid',
      async () => {
        t.fx.server.faults.next('POST /v1/orders/*', {
          kind: 'refuse',
          code: 'order.split_invalid',
          messageAr: 'لا',
          messageEn: 'No',
        });
      },
    ],
  ])('refuses %s with %s and changes no order', async (_, code, arrange) => {
    t = await start();
    await t.sentOrder('A', 'tbl-1', [['a'], ['b']]);
    await arrange();
    // Taken after arrange, so the line that one case adds belongs to the expected state. Spreading
    // copies the list, which later changes to the map cannot alter.
    const before = [...t.till.rest.orders.values()];
    const refusal = await caught(() => t.till.rest.splitOrder('A', 'equal', null, null, 2));
    expect(refusal.code).toBe(code);
    expect([...t.till.rest.orders.values()]).toEqual(before);
  });

  it("refuses with the stored error of the order's operation the pass could not send", async () => {
    t = await start();
    await t.sentOrder('A', 'tbl-1', [['a'], ['b']]);
    await t.till.rest.enqueueOp('move', 'A', { tableId: 'tbl-2' });
    t.fx.server.faults.next('POST /v1/orders/*', {
      kind: 'refuse',
      code: 'table.locked',
      messageAr: 'الطاولة مقفلة',
      messageEn: 'The table is locked',
    });
    const refusal = await caught(() => t.till.rest.splitOrder('A', 'equal', null, null, 2));
    expect([refusal.code, refusal.en]).toEqual(['table.locked', 'The table is locked']);
    // The move is refused while the order is being synced, so its error surfaces and the split
    // request is not made.
    expect(splitRequests()).toEqual([]);
  });

  it('stores the split when the answer comes, however long it takes', async () => {
    t = await start();
    await t.sentOrder('A', 'tbl-1', [['a'], ['b']]);
    t.fx.server.faults.next('POST /v1/orders/*', { kind: 'holdAnswer' });
    // Not awaited here: the answer is held until the next line releases it, so awaiting first
    // would hang. Polling waits for the request to arrive, when release reports 1.
    const split = t.till.rest.splitOrder('A', 'equal', null, null, 2);
    await expect.poll(() => t.fx.server.faults.held.release()).toBe(1);
    const parts = await split;
    expect([t.order('A').status, parts.every((p) => t.till.rest.orders.has(p.localId))]).toEqual([
      'billed',
      true,
    ]);
  });
});

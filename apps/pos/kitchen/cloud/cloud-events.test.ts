/*
 * Feeds realtime server events to handleCloudEvent on started devices and checks what each kind of
 * device does with them. A main device applies them to its hub state, a kitchen display takes new
 * tickets itself and reloads its feed for other events, a board reloads, and a cashier updates its
 * orders and notices. Each test calls device() once, which makes the shared branch that afterEach
 * disposes of. The last group opens the link itself, to see which reads that starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { RestaurantOrder } from '../../restaurant/order/restaurant-order';
import { type Branch, type BranchDevice, GRILL, startBranch } from '../lan/branch.test-kit';
import { serverTicket } from './cloud.test-kit';
import { handleCloudEvent } from './handle-cloud-event';

let branch: Branch;
afterEach(async () => {
  await branch.dispose();
});

/** A device whose own server link is closed: the tests hand it the events themselves. */
async function device(mode: string, role: 'main' | 'off' = 'off'): Promise<BranchDevice> {
  branch = await startBranch();
  const started = await branch.start({ id: mode, mode, role });
  // Closing drops the link's listeners, so an event reaches the device just once, from the test.
  await started.rest.closeCloudSocket();
  // Starting a device may already refresh online orders; clearing the calls lets the tests count
  // from zero.
  vi.mocked(started.rest.refreshOnlineOrders).mockClear();
  return started;
}

const event = (type: string, data: unknown = {}): JsonObject => ({ type, data }) as JsonObject;
const send = (d: BranchDevice, type: string, data: unknown = {}) =>
  handleCloudEvent(d.rest, event(type, data));

/** A ticket.new of the server: one burger at the grill of a server order. */
function newTicket(
  id: string,
  fields: JsonObject = {},
  order: JsonObject = {},
  items?: JsonObject[],
): JsonObject {
  // The spreads come after the defaults, so a test's own values win: newTicket('tkt-1') belongs to
  // ord-tkt-1 unless the order argument brings another id.
  return {
    ticket: { id, stationId: GRILL, status: 'new', ...fields },
    order: { id: `ord-${id}`, number: '7', ...order },
    items: items ?? [{ id: `${id}-item`, nameAr: 'برجر', qty: '1' }],
  };
}

describe('realtime events on the main device', () => {
  const hubTicket = (main: BranchDevice, serverId: string) =>
    [...(main.rest.hubState?.tickets.values() ?? [])].find((t) => t.serverId === serverId);

  it('ignores the echo of its own action once; a second copy is applied and changes nothing', async () => {
    const main = await device('kitchen', 'main');
    serverTicket(branch, { id: 'tkt-1' });
    await send(main, 'ticket.new', newTicket('tkt-1'));
    const key = hubTicket(main, 'tkt-1')?.key ?? '';
    await main.rest.sendTicketAction(key, 'bump');
    // Waits for the bump to leave the queue; what remains is the key tkt-1|bump, by which the
    // server's echo is recognised.
    await vi.waitFor(() => expect(main.rest.cloudActions).toEqual([]));
    expect(main.rest.ownCloudActionKeys.has('tkt-1|bump')).toBe(true);
    const saves = vi.spyOn(main.rest, 'saveHubState');
    // The echo uses up the remembered key and saves nothing. With the key gone, the next copy
    // counts as a foreign event: it is saved, and the status stays bumped.
    await send(main, 'ticket.bump', { ticketId: 'tkt-1' });
    expect([saves.mock.calls.length, main.rest.ownCloudActionKeys.has('tkt-1|bump')]).toEqual([0, false]);
    await send(main, 'ticket.bump', { ticketId: 'tkt-1' });
    expect([saves.mock.calls.length, hubTicket(main, 'tkt-1')?.status]).toEqual([1, 'bumped']);
  });

  it.each<[string, JsonObject, string, JsonObject]>([
    [
      'start on a preparing ticket',
      { status: 'preparing' },
      'ticket.start',
      { status: 'preparing', priority: false },
    ],
    ['priority', {}, 'ticket.priority', { status: 'new', priority: false }],
    ['ready on a new ticket', {}, 'ticket.ready', { status: 'ready', priority: false }],
  ])(
    'the server’s %s: saved, and only a new status changes the ticket',
    async (_name, fields, type, after) => {
      const main = await device('cashier', 'main');
      await send(main, 'ticket.new', newTicket('tkt-1', fields));
      const saves = vi.spyOn(main.rest, 'saveHubState');
      await send(main, type, { ticketId: 'tkt-1' });
      const ticket = hubTicket(main, 'tkt-1');
      // One save is expected even where the ticket comes out the same, as for start on a preparing
      // ticket; the priority event leaves the flag false.
      expect([saves.mock.calls.length, { status: ticket?.status, priority: ticket?.priority }]).toEqual([
        1,
        after,
      ]);
      // What came from the server must not be queued to go back to it.
      expect(main.rest.cloudActions).toEqual([]);
    },
  );

  it('voids an item by the order link, else on the first ticket holding it', async () => {
    const main = await device('cashier', 'main');
    await send(
      main,
      'ticket.new',
      newTicket('tkt-1', {}, { id: 'ord-1', localId: 'L1' }, [{ id: 'k1', nameAr: 'x' }]),
    );
    await send(main, 'ticket.new', newTicket('tkt-2', {}, { id: 'ord-2' }, [{ id: 'k2', nameAr: 'y' }]));
    await send(main, 'item.void', { orderId: 'ord-1', itemId: 'k1' });
    // With no orderId there is just the item key to go by, so k2 is looked for on the tickets; an
    // unknown key, as in the next call, changes nothing and does not throw.
    await send(main, 'item.void', { itemId: 'k2' });
    await send(main, 'item.void', { itemId: 'nobody' });
    expect(['tkt-1', 'tkt-2'].map((id) => hubTicket(main, id)?.items.map((i) => i.status))).toEqual([
      ['void'],
      ['void'],
    ]);
  });

  it('finishes an unlinked order on order.paid, and adds a notice on order.ready', async () => {
    // A kitchen display as the main device announces any order; a cashier only its own.
    const main = await device('kitchen', 'main');
    await send(main, 'ticket.new', newTicket('tkt-9', {}, { id: 'ord-9' }));
    // The order came without a localId, so its local id is made from the server id: ord-9 becomes
    // srv:ord-9.
    expect(hubTicket(main, 'tkt-9')?.orderLocalId).toBe('srv:ord-9');
    await send(main, 'order.paid', { orderId: 'ord-9' });
    expect([hubTicket(main, 'tkt-9')?.status, main.rest.hubState?.orders.get('srv:ord-9')?.done]).toEqual([
      'bumped',
      true,
    ]);
    // The notice shows the event's number 9, although ticket.new carried 7.
    await send(main, 'order.ready', { id: 'ord-9', number: '9' });
    expect(main.rest.readyNotices.map((n) => n.number)).toEqual(['9']);
  });

  // The staying order is named by server id in the event but by local id in mergedOrders; both
  // must lead to srv:ord-a.
  it.each<[string, (main: BranchDevice) => void, JsonObject]>([
    ['the event says where it went', () => {}, { orderId: 'ord-b', mergedInto: 'ord-a' }],
    [
      'this device merged it',
      (main) => main.rest.mergedOrders.set('ord-b', 'srv:ord-a'),
      { orderId: 'ord-b' },
    ],
  ])('a merged order’s tickets follow the staying order when %s', async (_name, arrange, data) => {
    const main = await device('cashier', 'main');
    await send(main, 'ticket.new', newTicket('tkt-a', {}, { id: 'ord-a' }));
    await send(main, 'ticket.new', newTicket('tkt-b', { status: 'preparing' }, { id: 'ord-b' }));
    arrange(main);
    await send(main, 'order.cancelled', data);
    const moved = hubTicket(main, 'tkt-b');
    // The ticket changes its order and keeps its status, so work already begun is not lost, while
    // the emptied order is closed.
    expect([moved?.orderLocalId, moved?.status]).toEqual(['srv:ord-a', 'preparing']);
    expect(main.rest.hubState?.orders.get('srv:ord-b')?.done).toBe(true);
  });

  it('ignores an aggregator order.created and data that is no object', async () => {
    const main = await device('cashier', 'main');
    // The same event makes a cashier that is not the main device refresh its online orders; here
    // no refresh is expected.
    await send(main, 'order.created', { type: 'aggregator', id: 'ord-1' });
    await send(main, 'ticket.new', 'not an object');
    expect([vi.mocked(main.rest.refreshOnlineOrders).mock.calls, main.rest.hubState?.tickets.size]).toEqual([
      [],
      0,
    ]);
  });
});

describe('realtime events on a kitchen display', () => {
  it('a new ticket sounds once and is saved; other kitchen events reload quietly', async () => {
    const kds = await device('kitchen');
    await send(kds, 'ticket.new', newTicket('tkt-1'));
    // A second ticket.new for a known id replaces the ticket: its status moves to preparing, one
    // ticket is stored and no second sound plays.
    await send(kds, 'ticket.new', newTicket('tkt-1', { status: 'preparing' }));
    expect(kds.sounds).toEqual(['ticket']);
    expect((kds.kv('rest.tickets') as JsonObject[]).map((t) => [t.key, t.status])).toEqual([
      ['tkt-1', 'preparing'],
    ]);
    const feed = vi.spyOn(kds.rest, 'refreshKdsFeed').mockResolvedValue();
    for (const type of ['ticket.bump', 'item.void', 'order.cancelled', 'order.paid', 'order.created']) {
      await send(kds, type, { ticketId: 'tkt-1' });
    }
    // Three of the five types reload the feed, each with quiet set; the other two leave it alone.
    expect(feed.mock.calls).toEqual([[true], [true], [true]]);
  });
});

describe('realtime events on a board and a cashier', () => {
  it('a board reloads quietly on order events only', async () => {
    const board = await device('ready_board');
    const reload = vi.spyOn(board.rest, 'refreshReadyBoard').mockResolvedValue();
    for (const type of ['order.ready', 'ticket.new', 'order.paid', 'item.void']) await send(board, type, {});
    expect(reload.mock.calls).toEqual([[true], [true]]);
  });

  it('a cashier refreshes its online orders for an aggregator order or a pending one cancelled', async () => {
    const cashier = await device('cashier');
    const refresh = vi.mocked(cashier.rest.refreshOnlineOrders);
    // The cast is there because just orderId is filled in; it makes ord-p a pending order, so its
    // cancellation refreshes the list and that of ord-other does not.
    cashier.rest.onlineOrders = [{ orderId: 'ord-p' } as (typeof cashier.rest.onlineOrders)[number]];
    await send(cashier, 'order.created', { type: 'aggregator', id: 'ord-x' });
    await send(cashier, 'order.created', { type: 'dine_in', id: 'ord-y' });
    await send(cashier, 'order.cancelled', { orderId: 'ord-p' });
    await send(cashier, 'order.cancelled', { orderId: 'ord-other' });
    expect(refresh.mock.calls).toEqual([[true], [true]]);
  });

  it('a cashier marks its order ready on order.ready and adds a notice', async () => {
    const cashier = await device('cashier');
    await cashier.rest.putOrder(
      RestaurantOrder.fromJson({
        localId: 'L1',
        id: 'ord-1',
        number: '12',
        type: 'takeaway',
        status: 'fired',
        items: [],
      }),
    );
    // The event carries the server id; the order is found by it and the notice goes under the
    // local id L1, with the order's own number 12 rather than 99.
    await send(cashier, 'order.ready', { id: 'ord-1', number: '99' });
    await send(cashier, 'order.ready', { id: 'ord-unknown', number: '5' });
    expect(cashier.rest.orders.get('L1')?.status).toBe('ready');
    expect(cashier.rest.readyNotices.map((n) => [n.orderLocalId, n.number])).toEqual([['L1', '12']]);
    expect(cashier.sounds).toEqual(['ready']);
  });
});

describe('the server link coming up', () => {
  it.each<[string, string, 'main' | 'off', string[]]>([
    [
      'a main cashier reads every station into its hub, then its orders',
      'cashier',
      'main',
      ['refreshHubFromFeed', 'refreshOpenOrders', 'refreshOnlineOrders(quiet)'],
    ],
    ['a kitchen display reads its feed quietly', 'kitchen', 'off', ['refreshKdsFeed(quiet)']],
    ['a board reads the board quietly', 'ready_board', 'off', ['refreshReadyBoard(quiet)']],
    [
      'a cashier reads its open and online orders',
      'cashier',
      'off',
      ['refreshOpenOrders', 'refreshOnlineOrders(quiet)'],
    ],
    ['a waiter reads its open orders', 'waiter', 'off', ['refreshOpenOrders']],
  ])('%s', async (_name, mode, role, reads) => {
    const d = await device(mode, role);
    const calls: string[] = [];
    for (const step of [
      'refreshHubFromFeed',
      'refreshKdsFeed',
      'refreshReadyBoard',
      'refreshOpenOrders',
      'refreshOnlineOrders',
    ] as const) {
      // Replaced before the link opens, the reads do nothing but record their order and whether
      // quiet was true.
      vi.spyOn(d.rest, step).mockImplementation((async (quiet?: boolean) => {
        calls.push(quiet === true ? `${step}(quiet)` : step);
      }) as never);
    }
    // The link was closed in device(), so cloudSocket is null and this opens a new one; the reads
    // start from its connection listener and are not awaited by this call, hence waitFor.
    await d.rest.startCloudSocket();
    await vi.waitFor(() => expect(calls).toEqual(reads));
  });
});

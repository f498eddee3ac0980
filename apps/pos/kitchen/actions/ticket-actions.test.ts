/*
 * Tests the hub's ticket rules directly on its in-memory state: the action table, order-wide steps
 * such as voiding and finishing, and the merging of tickets reported by the server. Fires or
 * hand-made tickets fill the state, a function under test changes it, and the returned change
 * shows what would go to the screens and to the server. The hub's clock is set where ready times
 * are compared.
 */
import { describe, expect, it } from 'vitest';
import { applyFire } from '../fires/apply-fire';
import { fire, hubTicket, testHub, ticket } from '../kitchen.test-kit';
import { applyHubTicketAction } from './apply-hub-ticket-action';
import { catchUpActions } from './catch-up-actions';
import { mergeServerTicket } from './merge-server-ticket';
import { orderDone } from './order-done';
import { ticketAfterAction } from './ticket-action';
import { voidTicketItem } from './void-ticket-item';

const NOW = new Date('2026-05-01T10:00:00Z');
/**
 * Half an hour before NOW, so a result tells whether readyAt was kept or stamped anew. The
 * milliseconds are written out because it is compared with toISOString().
 */
const EARLIER = '2026-05-01T09:30:00.000Z';

describe('the action table', () => {
  // "ready" stamps the time again even on a ready ticket (09:30 becomes 10:00), while "bump" keeps
  // a time that is already there. "start" leaves an old readyAt in place; "recall" is the one that
  // clears it.
  it.each<[string, string, string | null, string, string | null]>([
    // status before, action, readyAt before, status after, readyAt after
    ['new', 'start', null, 'preparing', null],
    ['ready', 'ready', EARLIER, 'ready', NOW.toISOString()],
    ['bumped', 'start', EARLIER, 'preparing', EARLIER],
    ['preparing', 'bump', null, 'bumped', NOW.toISOString()],
    ['ready', 'bump', EARLIER, 'bumped', EARLIER],
    ['ready', 'recall', EARLIER, 'recalled', null],
    ['ready', 'priority', EARLIER, 'ready', EARLIER],
    ['new', 'explode', null, 'new', null],
  ])('%s + %s', (status, action, readyAt, expectedStatus, expectedReadyAt) => {
    const after = ticketAfterAction(
      ticket({ status, readyAt, items: [{ id: 'a', status: 'fired' }] }),
      action,
      NOW,
    );
    expect([after.status, after.readyAt?.toISOString() ?? null, after.items[0]?.status]).toEqual([
      expectedStatus,
      expectedReadyAt,
      'fired',
    ]);
  });
});

describe('hub ticket actions', () => {
  function hubWithTwoTickets() {
    const hub = testHub();
    hub.state.orders.set('L1', { number: '5', type: ticket({}).type, tableName: 'T2', done: false });
    // Server ids are set because an action on a ticket without one never yields a cloud action.
    for (const key of ['a', 'b']) hub.state.tickets.set(key, ticket({ key, serverId: `s-${key}` }));
    hub.at(NOW.toISOString());
    return hub;
  }

  // Priority is a toggle, so both actions must reach the server: dropping one of the two would
  // leave its flag opposite to the hub's.
  it('priority twice: two changes, two cloud actions, priority as it was', () => {
    const { state } = hubWithTwoTickets();
    const changes = [
      applyHubTicketAction(state, 'a', 'priority'),
      applyHubTicketAction(state, 'a', 'priority'),
    ];
    expect(changes.map((c) => [c.boardChanged, c.cloudActions])).toEqual([
      [true, [{ action: 'priority', serverId: 's-a' }]],
      [true, [{ action: 'priority', serverId: 's-a' }]],
    ]);
    expect(hubTicket(state, 'a').priority).toBe(false);
  });

  it('tells the server of no unknown action text, and changes no ticket', () => {
    const { state } = hubWithTwoTickets();
    // The ticket has a server id, so only the check against the known actions keeps this text out
    // of the cloud actions. The board still counts as changed, as it does for any action on a
    // ticket that is found.
    const change = applyHubTicketAction(state, 'a', '../../orders/X/cancel');
    expect([change.cloudActions, change.boardChanged, hubTicket(state, 'a').status]).toEqual([
      [],
      true,
      'new',
    ]);
  });

  it('changes nothing for an unknown key', () => {
    const { state } = hubWithTwoTickets();
    expect(applyHubTicketAction(state, 'zz', 'ready')).toMatchObject({ tickets: [], boardChanged: false });
  });

  it('gives a notice when the last ticket is ready, and again on a later bump', () => {
    const { state } = hubWithTwoTickets();
    expect(applyHubTicketAction(state, 'a', 'ready').readyNotices).toEqual([]);
    const notice = { orderLocalId: 'L1', number: '5', tableName: 'T2' };
    expect(applyHubTicketAction(state, 'b', 'ready').readyNotices).toEqual([notice]);
    // No record is kept of notices already given: ready and bumped both count as done, so each
    // later action that leaves the whole order done gives the notice again.
    expect(applyHubTicketAction(state, 'b', 'bump').readyNotices).toEqual([notice]);
  });

  it('voids a line on every ticket of the order that holds it, keeping their status', () => {
    const { state } = testHub();
    applyFire(
      state,
      fire({ fireId: 'f1' }, [
        ['k1', 1],
        ['k2', 1],
      ]),
    );
    applyFire(state, fire({ fireId: 'f2' }, [['k1', 1]]));
    // The key reads order, station, course, fire id. Starting the first ticket gives the two
    // different statuses, which shows that the void keeps each one.
    applyHubTicketAction(state, 'L1|grill|1|f1', 'start');
    const change = voidTicketItem(state, 'L1', 'k1');
    expect(change.tickets.map((t) => [t.status, t.items.map((i) => i.status)])).toEqual([
      ['preparing', ['void', 'fired']],
      ['new', ['void']],
    ]);
    expect([change.boardChanged, change.cloudActions]).toEqual([false, []]);
  });

  it("done bumps new and ready tickets, keeps a bumped one's readyAt and queues nothing", () => {
    const { state } = hubWithTwoTickets();
    // Already bumped, so orderDone skips it: it is missing from the change and keeps 09:30. Ticket
    // b keeps the time it got when made ready, and a gets the clock's time.
    state.tickets.set('c', ticket({ key: 'c', status: 'bumped', readyAt: EARLIER }));
    applyHubTicketAction(state, 'b', 'ready');
    const change = orderDone(state, 'L1');
    expect(change.tickets.map((t) => t.key)).toEqual(['a', 'b']);
    expect([...state.tickets.values()].map((t) => [t.status, t.readyAt?.toISOString()])).toEqual([
      ['bumped', NOW.toISOString()],
      ['bumped', NOW.toISOString()],
      ['bumped', EARLIER],
    ]);
    expect([change.cloudActions, state.orders.get('L1')?.done]).toEqual([[], true]);
  });
});

describe('mergeServerTicket', () => {
  // Two hub tickets of one order, station and course from two fires, the first fired earlier.
  function hubWithTwoFires() {
    // The later fire, f2, is applied first, so picking by order of insertion would choose the
    // wrong ticket; the match has to compare the fire times.
    const hub = testHub();
    applyFire(hub.state, fire({ fireId: 'f2', at: '2026-05-01T09:05:00Z' }));
    applyFire(hub.state, fire({ fireId: 'f1', at: '2026-05-01T09:00:00Z' }));
    return hub;
  }
  // Matches the hub's tickets by station and course but carries no local order id unless a test
  // gives one, as the order may be known only by the server's id.
  const server = (fields: Parameters<typeof ticket>[0]) =>
    ticket({ key: 'x', stationId: 'grill', course: 1, orderLocalId: null, ...fields });

  it("links server tickets of a triple to the hub's copies, earliest first, and records the order link", () => {
    const { state } = hubWithTwoFires();
    const first = mergeServerTicket(
      state,
      server({ serverId: 's1', orderId: 'ord-1', orderLocalId: 'L1', number: '77' }),
    );
    // Carries only ord-1; the first merge recorded that this is L1. The f1 ticket is linked by now
    // and no longer a candidate, so f2 is taken. The number stays "1" on the first, since the
    // hub's own number wins over "77" when linking.
    const second = mergeServerTicket(state, server({ serverId: 's2', orderId: 'ord-1' }));
    expect([first.tickets[0]?.key, first.tickets[0]?.number, second.tickets[0]?.key]).toEqual([
      'L1|grill|1|f1',
      '1',
      'L1|grill|1|f2',
    ]);
    expect([state.serverOrders.get('ord-1'), state.cloudStatus.get('s2'), first.boardChanged]).toEqual([
      'L1',
      'new',
      true,
    ]);
  });

  // The server starts at rank 0. A bumped hub ticket has rank 3 and needs ready, then bump;
  // "start" is sent only when the hub stands exactly at preparing. Priority comes last.
  it.each<[string, string, boolean, string[]]>([
    ['a ready hub ticket the server has as new', 'ready', false, ['ready']],
    ['a bumped one', 'bump', false, ['ready', 'bump']],
    ['a preparing one', 'start', false, ['start']],
    ['a preparing one with priority', 'start', true, ['start', 'priority']],
  ])('catches the server up on %s', (_name, action, priority, expected) => {
    const { state } = hubWithTwoFires();
    // The ticket has no server id yet, so this action tells the server nothing; the merge has to
    // make up for it.
    applyHubTicketAction(state, 'L1|grill|1|f1', action);
    if (priority) applyHubTicketAction(state, 'L1|grill|1|f1', 'priority');
    const change = mergeServerTicket(state, server({ serverId: 's1', orderLocalId: 'L1', status: 'new' }));
    expect(change.cloudActions).toEqual(expected.map((a) => ({ action: a, serverId: 's1' })));
  });

  it('changes only orderId and number of a server ticket it holds', () => {
    const { state } = hubWithTwoFires();
    mergeServerTicket(state, server({ serverId: 's1', orderLocalId: 'L1' }));
    applyHubTicketAction(state, 'L1|grill|1|f1', 'ready');
    // This time s1 is already linked, so the server's "new" does not undo the hub's ready. The
    // number is replaced here, unlike at the first link, where the hub's own is kept.
    const change = mergeServerTicket(
      state,
      server({ serverId: 's1', orderId: 'ord-2', number: '9', status: 'new' }),
    );
    const t = hubTicket(state, 'L1|grill|1|f1');
    expect([t.orderId, t.number, t.status, change.boardChanged, change.cloudActions]).toEqual([
      'ord-2',
      '9',
      'ready',
      false,
      [],
    ]);
  });

  it('takes in a ticket of an order it does not know under "srv:" and the server\'s order id', () => {
    // With an empty hub neither the order nor a matching ticket is found, so the ticket is stored
    // under its server id, s9, instead of the given key x.
    const { state } = testHub();
    const change = mergeServerTicket(
      state,
      server({ serverId: 's9', orderId: 'ord-9', number: '31', status: 'preparing' }),
    );
    expect([change.tickets[0]?.key, change.tickets[0]?.orderLocalId, change.boardChanged]).toEqual([
      's9',
      'srv:ord-9',
      true,
    ]);
    expect(state.orders.get('srv:ord-9')).toMatchObject({ number: '31', done: false });
    expect(state.cloudStatus.get('s9')).toBe('preparing');
  });

  // From new to bumped would otherwise give ready and bump, but without a server id there is no
  // ticket to address them to.
  it('has no catch-up for a ticket without a server id', () => {
    expect(catchUpActions(ticket({ status: 'bumped' }), 'new')).toEqual([]);
  });
});

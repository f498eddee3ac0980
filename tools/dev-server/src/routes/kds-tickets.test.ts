/*
 * Sends ticket actions over HTTP to a running dev server and compares each answer with the ticket
 * held in the server's state. One server and one paired till serve the whole group, so a change
 * made by one test stays for the next. That is why the successful actions run on tkt-grill-1,
 * while the refusals and the fault use tkt-bar-1 and expect it unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kdsTickets } from '../restaurant/kds-tickets';
import { type Caller, call, pairTill } from '../restaurant/restaurant.test-kit';
import { type DevServer, startDevServer } from '../server';
import { testSeed } from '../test-seed';

let server: DevServer;
let till: Caller;

beforeAll(async () => {
  server = await startDevServer({ seed: testSeed });
  // The till carries a device token and no staff token, which is all these routes ask for.
  till = { device: await pairTill(server, server.seed.restaurant.pairingCode) };
});
afterAll(() => server.close());

describe('POST /v1/kds/tickets/:id/:action', () => {
  it('moves a seeded ticket through its actions, priority toggling', async () => {
    const path = '/v1/kds/tickets/tkt-grill-1';
    const answers = [];
    // The order matters: "priority" comes after "ready" and leaves the status alone, so "ready" is
    // expected twice in a row.
    for (const action of ['start', 'ready', 'priority', 'bump', 'recall']) {
      const { status, body } = await call(server, till, 'POST', `${path}/${action}`, {});
      answers.push([status, (body.ticket as { status: string }).status]);
    }
    expect(answers).toEqual([
      [200, 'preparing'],
      [200, 'ready'],
      [200, 'ready'],
      [200, 'bumped'],
      [200, 'recalled'],
    ]);
    expect(kdsTickets(server.state).get('tkt-grill-1')?.priority).toBe(true);
  });

  // A null caller stands for the paired till, while {} sends no token at all. The last column is
  // only a prefix of the error code, so "device" matches any code that begins with it.
  it.each<[string, Caller | null, string, number, string]>([
    ['no device token', {}, '/v1/kds/tickets/tkt-bar-1/start', 401, 'device'],
    ['an unknown ticket', null, '/v1/kds/tickets/tkt-none/start', 404, 'kds.ticket_not_found'],
    ['another action', null, '/v1/kds/tickets/tkt-bar-1/cancel', 422, 'kds.action_invalid'],
  ])('refuses %s in both languages', async (_name, caller, path, status, code) => {
    // Copied because the store may hand out the live ticket; without the copy, a change made in
    // place would be compared with itself and pass.
    const before = { ...kdsTickets(server.state).get('tkt-bar-1') };
    const answer = await call(server, caller ?? till, 'POST', path, {});
    const error = answer.body.error as { code: string; messageAr: string; messageEn: string };
    expect(answer.status).toBe(status);
    expect(error.code.startsWith(code)).toBe(true);
    expect([error.messageAr.length > 0, error.messageEn.length > 0]).toEqual([true, true]);
    expect(kdsTickets(server.state).get('tkt-bar-1')).toEqual(before);
  });

  it('lets a fault stand in for the answer', async () => {
    // "start" would have moved the ticket to "preparing", so the unchanged "ready" below shows
    // that the fault answered in place of the route.
    server.faults.next('POST /v1/kds/tickets/*', { kind: 'status', status: 503 });
    expect((await call(server, till, 'POST', '/v1/kds/tickets/tkt-bar-1/start', {})).status).toBe(503);
    expect(kdsTickets(server.state).get('tkt-bar-1')?.status).toBe('ready');
  });
});

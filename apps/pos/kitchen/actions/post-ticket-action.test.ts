/*
 * Checks how postTicketAction turns an id into a request path and how its failures reach the
 * caller. The tests share one server, started once and seeded with a ticket whose id holds a
 * slash.
 */
import { kdsTickets } from '@zelvar/dev-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RestaurantApi } from '../../core/api/restaurant-api';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import { postTicketAction } from './post-ticket-action';

let fx: PosFixture;
let api: RestaurantApi;

beforeAll(async () => {
  fx = await startPosFixture();
  api = new RestaurantApi(fx.pos.deviceApi);
  const branchId = fx.server.state.branch.id;
  kdsTickets(fx.server.state).set('a/b', {
    id: 'a/b',
    branchId,
    stationId: 'st-grill',
    status: 'new',
    priority: false,
  });
});
afterAll(() => fx.dispose());

/**
 * Turns a rejection into a value and a success into null, so a call that wrongly succeeds fails
 * the instance checks.
 */
async function failure(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => null,
    (e: unknown) => e,
  );
}

describe('postTicketAction', () => {
  it('sends an id holding "/" as one path segment', async () => {
    await postTicketAction(api, 'a/b', 'start');
    expect(kdsTickets(fx.server.state).get('a/b')?.status).toBe('preparing');
  });

  it('makes no request for ".."', async () => {
    // Compared as a difference, because the shared server has already logged earlier requests.
    const before = fx.server.requests.length;
    expect(await failure(postTicketAction(api, '..', 'start'))).toBeInstanceOf(Error);
    expect(fx.server.requests.length).toBe(before);
  });

  // No ticket tkt-none is seeded, so the first row needs no fault; the second differs only by the
  // dropped connection.
  it.each<[string, () => void, string]>([
    ['a server refusal keeps its code', () => {}, 'kds.ticket_not_found'],
    [
      'a lost connection is network.unreachable',
      () => fx.server.faults.next('/v1/kds/tickets/*', { kind: 'drop' }),
      'network.unreachable',
    ],
  ])('%s', async (_name, arm, code) => {
    arm();
    const error = await failure(postTicketAction(api, 'tkt-none', 'ready'));
    expect(error).toBeInstanceOf(ZvApiException);
    expect((error as ZvApiException).code).toBe(code);
  });
});

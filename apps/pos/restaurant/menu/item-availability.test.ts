/*
 * Runs the sold-out switch against a fixture server and checks the local set, the request bodies
 * and the connection state together. Each test starts its own fixture, and the shared variable
 * exists so that the teardown can dispose of it. The failure cases use an error code as the result
 * and prove that the set stays empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type PosFixture, startPosFixture, WAITER } from '../../core/controller/pos-controller.test-kit';
import { PosError } from '../../core/errors/pos-error';
import {
  prepareScreen,
  type ScreenFixtureOptions,
  screenServerOptions,
} from '../screens/order-screen/order-screen.test-kit';

async function startScreenFixture(options: ScreenFixtureOptions = {}): Promise<PosFixture> {
  const fx = await startPosFixture(screenServerOptions(options));
  prepareScreen(fx.pos, fx.tokens[WAITER] ?? '', options);
  return fx;
}

let fx: PosFixture;
afterEach(() => fx.dispose());

/**
 * Turns success and failure alike into a string, so one assertion can compare codes; an error that
 * is not a PosError shows its own text.
 */
const codeOf = (run: Promise<unknown>) =>
  run.then(
    () => 'ok',
    (e: unknown) => (e instanceof PosError ? e.code : String(e)),
  );

describe('setItemAvailability', () => {
  it('adds and removes the mark only after the server took it', async () => {
    fx = await startScreenFixture();
    const rest = fx.pos.restaurant;
    await rest.setItemAvailability('fries', true);
    expect([...rest.soldOut]).toEqual(['fries']);
    await rest.setSoldOut('fries', false);
    expect([...rest.soldOut]).toEqual([]);
    // The body carries the opposite of the switch: sold out true is posted as available false.
    expect(fx.requestsTo('/v1/menu-items/availability').map((r) => r.body)).toEqual([
      { productId: 'fries', available: false },
      { productId: 'fries', available: true },
    ]);
  });

  // The last column is the connection afterwards: a refusal is still an answer, so only the
  // dropped request takes the device offline.
  it.each([
    ['a member without pos.sell', { permissions: ['orders.create'] }, null, 'perm.denied', true],
    [
      'a refusal',
      {},
      { kind: 'refuse', code: 'menu.item_not_found', messageAr: 'ا', messageEn: 'e', status: 404 },
      'menu.item_not_found',
      true,
    ],
    ['a lost connection', {}, { kind: 'drop' }, 'pos.online_required', false],
  ] as const)('leaves the set unchanged after %s', async (_name, options, fault, code, online) => {
    fx = await startScreenFixture(options);
    if (fault !== null) fx.server.faults.next('POST /v1/menu-items/availability', fault);
    await expect(codeOf(fx.pos.restaurant.setItemAvailability('fries', true))).resolves.toBe(code);
    expect([...fx.pos.restaurant.soldOut]).toEqual([]);
    expect(fx.pos.online).toBe(online);
  });
});

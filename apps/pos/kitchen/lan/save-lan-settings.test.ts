/*
 * Runs saveLanSettings on a full restaurant controller from the test kit instead of a stub host,
 * so the role really stops and restarts. Each case opens its own kit, saves once, then compares
 * the role, address, code and link status on the controller with the stored preferences. The kit
 * sits in a module variable so the teardown can stop the role before disposing of it.
 */
import type { WsService } from '@zelvar/platform';
import { afterEach, describe, expect, it } from 'vitest';
import { openRestaurantKit, type RestaurantKit } from '../../restaurant/state/restaurant.test-kit';

// A main device that never answers: a client stays connecting.
const SILENT_WS: WsService = { connect: () => new Promise(() => {}) };

let kit: RestaurantKit;
afterEach(async () => {
  await kit.restaurant.stopLanRole();
  await kit.dispose();
});

const prefs = () => JSON.parse(kit.test.db.kvGet('rest.prefs') ?? '{}') as Record<string, unknown>;

describe('saveLanSettings', () => {
  // A main device of this kit has no LAN server to bind: its status is lost.
  it.each<[string, [string, string, string], [string, string | null, RegExp, string]]>([
    [
      'a client, trimmed',
      [' 482913 ', ' 10.0.0.5 ', 'client'],
      ['client', '10.0.0.5', /^482913$/, 'connecting'],
    ],
    ['a client without an address', ['482913', '  ', 'client'], ['client', null, /^482913$/, 'off']],
    ['a main device without a code gets one', ['', '', 'main'], ['main', null, /^\d{6}$/, 'lost']],
    ['a main device keeps its code', ['654321', '', 'main'], ['main', null, /^654321$/, 'lost']],
    ['off', ['', '', 'off'], ['off', null, /^$/, 'off']],
  ])('%s', async (_name, [code, address, role], [lanRole, lanHost, lanCode, status]) => {
    kit = await openRestaurantKit('cashier');
    // Swapped in before the save, because saving restarts the role and a client with an address
    // connects right then.
    Object.assign(kit.pos, { ws: SILENT_WS });
    const rest = kit.restaurant;
    await rest.saveLanSettings(code, address, role);
    expect([rest.lanRole, rest.lanHost, rest.lanStatus]).toEqual([lanRole, lanHost, status]);
    expect(rest.lanCode).toMatch(lanCode);
    // An absent address in the stored JSON reads as null, and the code is compared with the
    // controller's own, since a generated one can't be known beforehand.
    expect([prefs().lanRole, prefs().lanHost ?? null, prefs().lanCode]).toEqual([
      lanRole,
      lanHost,
      rest.lanCode,
    ]);
  });
});

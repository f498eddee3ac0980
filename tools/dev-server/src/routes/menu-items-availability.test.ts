/*
 * Marks menu items sold out or available over HTTP, then checks the answer, the setup that another
 * device fetches, and the list in the server's state. Each test starts its own server because the
 * route changes the sold-out list, which the seed begins with prd-menu-wings alone. A full request
 * carries a device token and a staff token; the refusals leave one out, swap the member or spoil
 * the body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, pairTill, restaurantWaiter } from '../restaurant/restaurant.test-kit';
import { type DevServer, startDevServer } from '../server';
import { issueStaffToken } from '../staff-tokens';
import { testSeed } from '../test-seed';

let server: DevServer;
beforeEach(async () => {
  server = await startDevServer({ seed: testSeed });
});
afterEach(() => server.close());

const PATH = '/v1/menu-items/availability';

describe('POST /v1/menu-items/availability', () => {
  it('marks an item sold out and available again, and the setup lists it for every device', async () => {
    const waiter = await restaurantWaiter(server);
    const off = await call(server, waiter, 'POST', PATH, { productId: 'prd-menu-cola', available: false });
    expect([off.status, off.body]).toEqual([200, { productId: 'prd-menu-cola', available: false }]);
    // A second device reads the setup, which shows that the change belongs to the branch and not
    // to the device that made it.
    const other = await pairTill(server, server.seed.restaurant.pairingCode);
    const setup = await call(server, { device: other }, 'GET', '/v1/pos/restaurant');
    // The seeded item keeps its place and the newly marked one is added at the end.
    expect(setup.body.soldOut).toEqual(['prd-menu-wings', 'prd-menu-cola']);
    // Twice sold out is still one entry; available removes it.
    await call(server, waiter, 'POST', PATH, { productId: 'prd-menu-cola', available: false });
    await call(server, waiter, 'POST', PATH, { productId: 'prd-menu-wings', available: true });
    const after = await call(server, { device: other }, 'GET', '/v1/pos/restaurant');
    // Traced: cola is taken out and added again, leaving wings and cola; then wings is removed and
    // cola remains.
    expect(after.body.soldOut).toEqual(['prd-menu-cola']);
  });

  // The rows follow the route's checks in order: device, member, permission, body, menu. In the
  // second column only the presence of a key counts, so the false in "staff: false" is never read.
  it.each([
    ['no device', {}, { productId: 'prd-menu-cola', available: false }, 401, 'device.invalid'],
    [
      'no member',
      { staff: false },
      { productId: 'prd-menu-cola', available: false },
      401,
      'auth.session_expired',
    ],
    [
      'a member without pos.sell',
      { member: 'usr-stock' },
      { productId: 'prd-menu-cola', available: false },
      403,
      'perm.denied',
    ],
    ['a body without the flag', {}, { productId: 'prd-menu-cola' }, 422, 'validation.failed'],
    ['an item off the menu', {}, { productId: 'prd-nope', available: false }, 404, 'menu.item_not_found'],
  ] as const)('refuses %s', async (_name, who, body, status, code) => {
    const waiter = await restaurantWaiter(server);
    // The first row has an empty object just like the last two, so it is told apart by its name;
    // renaming that row would send the full waiter and the expected 401 would not come.
    const caller =
      _name === 'no device'
        ? { staff: waiter.staff }
        : 'staff' in who
          ? { device: waiter.device }
          : 'member' in who
            ? { device: waiter.device, staff: issueStaffToken(server.state, who.member) }
            : waiter;
    const answer = await call(server, caller, 'POST', PATH, body);
    expect([answer.status, answer.body.error?.code]).toEqual([status, code]);
    // Every refusal must leave the seeded list as it was.
    expect(server.state.restaurant.setup.soldOut).toEqual(['prd-menu-wings']);
  });

  it('keeps a shop till away from the restaurant menu', async () => {
    // This is the shop's pairing code, so the device belongs to another branch than the
    // restaurant. The member may sell, yet the answer is the same 404 as for an item off the menu.
    const device = await pairTill(server, server.seed.pairingCode);
    const staff = issueStaffToken(server.state, 'usr-waiter');
    const answer = await call(server, { device, staff }, 'POST', PATH, {
      productId: 'prd-menu-cola',
      available: false,
    });
    expect([answer.status, answer.body.error?.code]).toEqual([404, 'menu.item_not_found']);
  });
});

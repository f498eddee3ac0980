/*
 * Follows the seeded restaurant branch from its pairing code in the banner, through the catalog
 * and setup its tills receive, to settling orders and listing the waiting delivery-app ones. Most
 * tests pair a till or take a ready waiter from the test kit, then talk to the server over HTTP; a
 * few check the banner text or the seed data directly. Each test has its own server, started
 * before it and closed after it. Settling depends on the sync route, because an order is paid by a
 * sale that must have been pushed first.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { printBanner } from '../banner';
import { orderStore } from '../restaurant/order-store';
import { call, pairTill, restaurantWaiter } from '../restaurant/restaurant.test-kit';
import { restaurantPairingCodeOf } from '../restaurant/restaurant-banner';
import { emptySetup } from '../restaurant/setup-records';
import { createSeed } from '../seed/seed';
import { type DevServer, startDevServer } from '../server';
import { issueStaffToken } from '../staff-tokens';
import { testSeed } from '../test-seed';

let server: DevServer;
beforeEach(async () => {
  server = await startDevServer({ seed: testSeed });
});
afterEach(() => server.close());

/**
 * Pushes a single cola sale under a fresh idempotency key. The local number is what a later settle
 * uses to find it.
 */
const pushSale = (device: string, staff: string, localNumber: string) =>
  call(server, { device, staff }, 'POST', '/v1/sync/push', {
    items: [
      {
        idempotencyKey: randomUUID(),
        kind: 'sale',
        occurredAt: '2026-12-26T20:00:00.000+03:00',
        payload: { localNumber, lines: [{ productId: 'prd-menu-cola', quantity: '1', unitPrice: '7.00' }] },
      },
    ],
  });

describe('the restaurant branch', () => {
  it('prints its own pairing code on a line of its own, after the shop code that road tests read', () => {
    const text = printBanner({ url: 'http://127.0.0.1:8080', seed: testSeed });
    // Takes the first match for "Pairing code". The restaurant line is labelled "Restaurant code",
    // so this pattern cannot pick it up.
    expect(/Pairing code\s+(\d{6})/.exec(text)?.[1]).toBe('482913');
    expect(restaurantPairingCodeOf(text)).toBe('731640');
    const line = text.split('\n').find((l) => l.includes('731640'));
    // Anchored at both ends, so a change in spacing, in either name or in the branch code fails
    // here.
    expect(line).toMatch(/^ {2}Restaurant code {2}731640 {2}\(Nakheel restaurant \/ مطعم النخيل, RYD05\)$/);
  });

  it('pairs a till of the restaurant with its code, and one of the shop with the shop code', async () => {
    // Sends no device or staff token, since pairing comes before a till has either.
    const pair = async (code: string) =>
      (await fetch(`${server.url}/v1/devices/pair`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          code,
          platform: 'web',
          appVersion: '1',
          deviceTime: new Date().toISOString(),
        }),
      }).then((r) => r.json())) as Record<string, unknown>;
    expect(await pair('731640')).toMatchObject({
      code: 'RYD05-P1',
      branch: { id: 'br-nakheel', code: 'RYD05' },
    });
    expect(await pair('482913')).toMatchObject({ code: 'RYD01-P2', branch: { id: 'br-olaya' } });
  });

  it('serves its tills the menu in place of the shop catalog, and the shop tills the shop catalog', async () => {
    const pull = async (device: string, scope: string) =>
      (await call(server, { device }, 'GET', `/v1/sync/pull?scope=${scope}`)).body.rows as { id: string }[];
    const restaurant = await pairTill(server, '731640');
    const shop = await pairTill(server, '482913');
    const { menu } = testSeed.restaurant;
    // Compares the ids as lists, so the order of the rows has to match the seed too.
    expect((await pull(restaurant, 'categories')).map((c) => c.id)).toEqual(menu.categories.map((c) => c.id));
    expect((await pull(restaurant, 'products')).map((p) => p.id)).toEqual(menu.products.map((p) => p.id));
    expect((await pull(restaurant, 'variants')).length).toBe(0);
    // Units come from the shop catalog even for a restaurant till, unlike categories and products.
    expect((await pull(restaurant, 'units')).length).toBe(testSeed.catalog.units.length);
    expect((await pull(shop, 'products')).map((p) => p.id)).toEqual(
      testSeed.catalog.products.map((p) => p.id),
    );
    // Finds menu categories that no product uses; there must be none, or a till would show an
    // empty one.
    const used = new Set(menu.products.map((p) => p.category_id));
    expect(menu.categories.filter((c) => !used.has(c.id))).toEqual([]);
    // Each product needs an Arabic name, a Latin-letter name and a price with two decimals, such
    // as 7.00. The id is passed as the message, so a failure names the product.
    for (const p of menu.products)
      expect([p.name_ar, p.name_en, p.sale_price], p.id).toEqual([
        expect.stringMatching(/[\u0600-\u06ff]/),
        expect.stringMatching(/[A-Za-z]/),
        expect.stringMatching(/^\d+\.\d{2}$/),
      ]);
  });

  it('makes a restaurant code unlike the shop code, and refuses a given one equal to it', () => {
    // Only the shop code is given, so createSeed has to come up with the restaurant code itself.
    const seed = createSeed({ pairingCode: '123456' });
    expect(seed.restaurant.pairingCode).toMatch(/^\d{6}$/);
    expect(seed.restaurant.pairingCode).not.toBe('123456');
    // The code alone decides which branch a till joins, so two equal codes could not be told
    // apart.
    expect(() => createSeed({ pairingCode: '123456', restaurantPairingCode: '123456' })).toThrow();
  });
});

describe('GET /v1/pos/restaurant', () => {
  it.each([
    ['no device token', undefined],
    ['an unknown device token', 'dt-unknown'],
  ])('refuses %s with 401 device.invalid', async (_, device) => {
    const answer = await call(server, { device }, 'GET', '/v1/pos/restaurant');
    expect([answer.status, answer.body.error?.code]).toEqual([401, 'device.invalid']);
  });

  it('gives the restaurant till the whole setup on its device token alone', async () => {
    const device = await pairTill(server, '731640');
    const { status, body } = await call(server, { device }, 'GET', '/v1/pos/restaurant');
    expect(status).toBe(200);
    const setup = body as unknown as ReturnType<typeof emptySetup>;
    // Order counts in this comparison. The tables are in neither name nor number order (A10 before
    // A2, 10 before 2), so sorting them on the way out would fail the test.
    expect(setup.floors.map((f) => [f.id, f.tables.map((t) => t.name)])).toEqual([
      ['fl-terrace', ['A10', 'A2', 'Bar', 'B1']],
      ['fl-hall', ['10', '2', '1', '3', '5', '6', '7', '8']],
    ]);
    expect(setup.groups.map((g) => [g.id, g.minSelect, g.freeCount])).toEqual([
      ['grp-doneness', 1, 0],
      ['grp-extras', 0, 1],
      ['grp-size', 1, 0],
    ]);
    const options = setup.groups.flatMap((g) => g.modifiers);
    // Just one option is linked to a menu product; the others have a null productId.
    expect(options.filter((o) => o.productId !== null).map((o) => o.productId)).toEqual(['prd-menu-fries']);
    // The set folds repeated rows, so this says that every combo row belongs to the one meal, not
    // how many rows there are.
    expect(new Set(setup.combos.map((c) => c.productId))).toEqual(new Set(['prd-menu-meal']));
    // Two prep stations and a bar.
    const bySort = [...setup.stations].sort((a, b) => a.sort - b.sort);
    // Sorted on a copy, so the order in which the server lists the stations is left open here.
    expect(bySort.map((s) => [s.id, s.kind, s.sort, s.targetMinutes])).toEqual([
      ['st-grill', 'prep', 1, 12],
      ['st-cold', 'prep', 2, 10],
      ['st-bar', 'bar', 3, 8],
    ]);
    expect(setup.priceLists.map((l) => [l.id, l.orderTypes])).toEqual([
      ['pl-hall', ['dine_in', 'delivery']],
      ['pl-lunch', ['takeaway']],
    ]);
    // The same product appears twice in one price list, told apart by its minimum quantity.
    const beefBreaks = setup.priceLists[0]?.items.filter((i) => i.productId === 'prd-menu-beef');
    expect(beefBreaks?.map((i) => i.minQty)).toEqual(['1', '5']);
    expect([setup.soldOut, setup.device.serviceChargePct]).toEqual([['prd-menu-wings'], '10']);
  });

  it('names only menu items of the restaurant, and every route, group and slot points at a record', () => {
    const { setup, branch } = testSeed.restaurant;
    const menu = new Map(testSeed.restaurant.menu.products.map((p) => [p.id, p]));
    const categories = new Set(testSeed.restaurant.menu.categories.map((c) => c.id));
    // Gathers every product id the setup mentions, whatever the kind of record, so that one loop
    // can check them all.
    const named = [
      ...setup.productGroups.map((g) => g.productId),
      ...setup.combos.flatMap((c) => [
        c.productId,
        // The one combo option the catalog no longer has.
        ...c.options.map((o) => o.productId).filter((id) => id !== 'prd-menu-retired-juice'),
      ]),
      ...setup.groups.flatMap((g) => g.modifiers.flatMap((m) => (m.productId === null ? [] : [m.productId]))),
      ...setup.priceLists.flatMap((l) => l.items.map((i) => i.productId)),
      ...setup.soldOut,
    ];
    // An id missing from the menu gives undefined, which fails the same comparison. One assertion
    // therefore covers both that the product exists and that it is offered in this branch and no
    // other.
    for (const id of named) expect(menu.get(id)?.available_branches, id).toEqual([branch.id]);
    const groups = new Set(setup.groups.map((g) => g.id));
    for (const pg of setup.productGroups) expect(groups.has(pg.groupId), pg.groupId).toBe(true);
    const stations = new Set(setup.stations.map((s) => s.id));
    for (const route of setup.routes) {
      expect(stations.has(route.stationId)).toBe(true);
      // A route may have a null categoryId, and then there is no category to look up.
      if (route.categoryId !== null) expect(categories.has(route.categoryId), route.categoryId).toBe(true);
    }
  });

  it('gives a till of the shop an empty setup', async () => {
    const device = await pairTill(server, '482913');
    const { status, body } = await call(server, { device }, 'GET', '/v1/pos/restaurant');
    // A branch without a restaurant is not an error: the answer is 200 with the full empty shape.
    expect([status, body]).toEqual([200, emptySetup()]);
  });

  it('shows a table holding an active order as occupied by it, and free again once cancelled', async () => {
    const waiter = await restaurantWaiter(server);
    const created = await call(server, waiter, 'POST', '/v1/orders', {
      type: 'dine_in',
      localId: randomUUID(),
      tableId: 'tbl-a2',
    });
    // Fetches the setup again on every call, so each check sees the state after the latest order
    // action. If the table were missing, both values would be undefined and the expectations would
    // fail.
    const tableA2 = async () => {
      const { body } = await call(server, waiter, 'GET', '/v1/pos/restaurant');
      const floors = body.floors as {
        tables: { id: string; status: string; currentOrderId: string | null }[];
      }[];
      const table = floors.flatMap((f) => f.tables).find((t) => t.id === 'tbl-a2');
      return [table?.status, table?.currentOrderId];
    };
    expect(await tableA2()).toEqual(['occupied', created.body.id]);
    // Nothing sets the table free by hand; cancelling its order is enough to clear both the status
    // and the order id.
    await call(server, waiter, 'POST', `/v1/orders/${created.body.id}/cancel`, { reason: 'left' });
    expect(await tableA2()).toEqual(['free', null]);
  });
});

describe('POST /v1/pos/restaurant/orders/{id}/settle', () => {
  it('waits with order.document_pending until the sale is pushed, then pays the order once', async () => {
    const waiter = await restaurantWaiter(server);
    const created = await call(server, waiter, 'POST', '/v1/orders', {
      type: 'takeaway',
      localId: randomUUID(),
    });
    const settle = (localNumber: string) =>
      call(server, waiter, 'POST', `/v1/pos/restaurant/orders/${created.body.id}/settle`, { localNumber });

    const early = await settle('RYD05-P1-000007');
    expect([early.status, early.body.error?.code]).toEqual([409, 'order.document_pending']);
    // The refused settle must leave the order open, so the till can try again once the sale has
    // arrived.
    expect((await call(server, waiter, 'GET', `/v1/orders/${created.body.id}`)).body.status).toBe('open');

    expect((await pushSale(waiter.device, waiter.staff, 'RYD05-P1-000007')).status).toBe(200);
    const paid = await settle('RYD05-P1-000007');
    expect(paid.status).toBe(200);
    expect(paid.body).toMatchObject({ id: created.body.id, status: 'paid', localNumber: 'RYD05-P1-000007' });
    // A settle sent again after a lost answer gets the same answer; another sale cannot pay it twice.
    expect((await settle('RYD05-P1-000007')).body).toEqual(paid.body);
    // Sale 000008 was never pushed, yet the answer is order.closed and not order.document_pending.
    // The state of the order is therefore checked before the document is looked for.
    expect((await settle('RYD05-P1-000008')).body.error?.code).toBe('order.closed');
    const open = await call(server, waiter, 'GET', '/v1/orders?status=open');
    expect(open.list.map((o) => o.id)).not.toContain(created.body.id);
  });

  // A null id stands for the order created in the test, so the second case reaches a real order
  // and fails on its body alone. In the first, no sale X exists either, but the unknown order is
  // reported first.
  it.each([
    ['an unknown order', 'ord-none', { localNumber: 'X' }, 404, 'order.not_found'],
    ['a body without localNumber', null, {}, 422, 'validation.failed'],
  ])('refuses %s', async (_, id, body, status, code) => {
    const waiter = await restaurantWaiter(server);
    const created = await call(server, waiter, 'POST', '/v1/orders', {
      type: 'takeaway',
      localId: randomUUID(),
    });
    const answer = await call(
      server,
      waiter,
      'POST',
      `/v1/pos/restaurant/orders/${id ?? created.body.id}/settle`,
      body,
    );
    expect([answer.status, answer.body.error?.code]).toEqual([status, code]);
  });
});

describe('GET /v1/pos/restaurant/pending', () => {
  it('lists the waiting delivery-app orders of the restaurant to a member with orders.view', async () => {
    const pending = orderStore(server.state).pendingOnline;
    // Changes the store's own array in place: everything is removed and one known order put in.
    // Assigning a new array to the local name would not reach the server.
    pending.splice(0, pending.length, { id: 'agg-1', provider: 'app', orderId: 'X-1' });
    const waiter = await restaurantWaiter(server);
    expect((await call(server, waiter, 'GET', '/v1/pos/restaurant/pending')).list).toEqual([
      { id: 'agg-1', provider: 'app', orderId: 'X-1' },
    ]);
    // Same device with another member's token, so the permission is all that differs from the
    // accepted call.
    const stock = { device: waiter.device, staff: issueStaffToken(server.state, 'usr-stock') };
    const denied = await call(server, stock, 'GET', '/v1/pos/restaurant/pending');
    expect([denied.status, denied.body.error?.code]).toEqual([403, 'perm.denied']);
  });
});

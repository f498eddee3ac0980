/*
 * Checks over real HTTP that a product or customer made at the counter is answered with its new id
 * and then appears in the catalog feed. Each test starts its own server from the test seed and
 * closes it afterwards. Requests go through one post helper, which signs them for a staff member,
 * while the feed is read directly from the server's state. The refusal tables start from a valid
 * body and vary one thing per row, so the expected status and code can only come from that change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { catalogFeed } from '../catalog-feed';
import { registerDevice } from '../devices';
import { type DevServer, startDevServer } from '../server';
import { issueStaffToken } from '../staff-tokens';
import { testSeed } from '../test-seed';

let server: DevServer;
beforeEach(async () => {
  server = await startDevServer({ seed: testSeed });
  registerDevice(server.state, 'dt-1');
});
afterEach(() => server.close());

/**
 * Issues a fresh staff token for each call. A null userId leaves the authorization header out
 * altogether, which is how the case without a session is made; the device header is sent either
 * way.
 */
async function post(path: string, body: unknown, userId: string | null) {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-zv-device': 'dt-1',
      ...(userId === null ? {} : { authorization: `Bearer ${issueStaffToken(server.state, userId)}` }),
    },
    body: JSON.stringify(body),
  });
  return {
    status: res.status,
    body: (await res.json()) as Record<string, unknown> & { error?: Record<string, string> },
  };
}

/**
 * A body the route accepts as it stands. The refusal rows spread it and override a single field.
 */
const product = {
  nameAr: 'علبة تمر',
  type: 'stocked',
  salePrice: '12.50',
  taxCategory: 'S',
  taxRate: '15',
  barcodes: ['6290000000017'],
};

describe('POST /v1/products', () => {
  it('answers id and sku, and the product is in the next pull', async () => {
    const { status, body } = await post('/v1/products', product, 'usr-manager');
    expect(status).toBe(201);
    // Comparing the key list as an array also fixes the order of the keys and fails on any extra
    // one.
    expect(Object.keys(body)).toEqual(['id', 'sku']);
    // The new row is looked up by the id just answered, which ties the HTTP answer to what the
    // feed will serve.
    const row = catalogFeed(server.state)
      .rows('products')
      .find((r) => r.id === body.id);
    expect(row).toMatchObject({
      name_ar: 'علبة تمر',
      sale_price: '12.50',
      barcodes: [{ code: '6290000000017' }],
    });
  });

  // The name ' ع ' is three characters long but only one after trimming, so that row fails if the
  // length is measured before the trim. The price 12.5 is a fair amount but a number, and prices
  // must travel as text.
  it.each([
    ['no staff token', product, null, 401, 'auth.session_expired'],
    ['a member without products.manage', product, 'usr-cashier', 403, 'perm.denied'],
    ['a name under 2 characters', { ...product, nameAr: ' ع ' }, 'usr-manager', 422, 'validation.failed'],
    ['a price of 0', { ...product, salePrice: '0.00' }, 'usr-manager', 422, 'validation.failed'],
    ['a price as a number', { ...product, salePrice: 12.5 }, 'usr-manager', 422, 'validation.failed'],
    ['a 3-character barcode', { ...product, barcodes: ['123'] }, 'usr-manager', 422, 'validation.failed'],
  ])('refuses %s with both texts', async (_name, body, userId, status, code) => {
    const answer = await post('/v1/products', body, userId);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatchObject({ code });
    expect(answer.body.error?.messageAr).toBeTruthy();
    expect(answer.body.error?.messageEn).toBeTruthy();
  });
});

describe('POST /v1/customers', () => {
  it('answers id, code, nameAr and phone; the customer is in the next pull', async () => {
    const { status, body } = await post(
      '/v1/customers',
      { kind: 'individual', nameAr: ' سعد ', phone: '+966551234567' },
      'usr-manager',
    );
    expect(status).toBe(201);
    // The name was sent with a space on both sides, so this also proves that it is trimmed, both
    // in the answer and in the stored row below.
    expect(body).toMatchObject({ nameAr: 'سعد', phone: '+966551234567' });
    expect(Object.keys(body)).toEqual(['id', 'code', 'nameAr', 'phone']);
    const row = catalogFeed(server.state)
      .rows('customers')
      .find((r) => r.id === body.id);
    expect(row).toMatchObject({ code: body.code, name_ar: 'سعد', kind: 'individual' });
  });

  // The first row changes nothing in the body, so its 403 comes from the member's permissions
  // alone.
  it.each([
    ['a member without customers.manage or customers.create', {}, 'usr-cashier', 403, 'perm.denied'],
    ['a one-letter name', { nameAr: 'س' }, 'usr-manager', 422, 'validation.failed'],
    ['a phone not in +9665 form', { phone: '0551234567' }, 'usr-manager', 422, 'validation.failed'],
    ['an unknown kind', { kind: 'robot' }, 'usr-manager', 422, 'validation.failed'],
  ])('refuses %s', async (_name, change, userId, status, code) => {
    const answer = await post('/v1/customers', { kind: 'individual', nameAr: 'سعد', ...change }, userId);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatchObject({ code });
  });

  // The member's list is replaced rather than extended, so the 201 shows that customers.create is
  // enough without customers.manage.
  it('answers a member with customers.create only', async () => {
    const member = server.state.staff.find((m) => m.id === 'usr-waiter');
    if (member !== undefined) member.permissions = ['customers.create'];
    expect((await post('/v1/customers', { kind: 'individual', nameAr: 'سعد' }, 'usr-waiter')).status).toBe(
      201,
    );
  });
});

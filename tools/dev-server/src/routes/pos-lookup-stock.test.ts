/*
 * Tests the stock lookup over HTTP with one server and one cashier token, made once because the
 * tests only read. One test pins down the complete answer, the table covers the empty answer and
 * the refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { issueStaffToken } from '../staff-tokens';
import { testSeed } from '../test-seed';

let server: DevServer;
let token: string;
beforeAll(async () => {
  server = await startDevServer({ seed: testSeed });
  token = issueStaffToken(server.state, 'usr-cashier');
});
afterAll(() => server.close());

/**
 * Passing null sends no authorization header, while undefined falls back to the default. That
 * default is evaluated at each call, so it sees the token set in beforeAll.
 */
async function stock(query: string, authorization: string | null = `Bearer ${token}`) {
  const headers: Record<string, string> = { 'x-zv-device': 'dt-1' };
  if (authorization !== null) headers.authorization = authorization;
  const res = await fetch(`${server.url}/v1/pos/lookup/stock${query}`, { headers });
  return { status: res.status, json: (await res.json()) as unknown };
}

describe('GET /v1/pos/lookup/stock', () => {
  it('answers one row per branch, the current one first and marked', async () => {
    const product = server.state.catalog.products[1];
    const { status, json } = await stock(`?productId=${product?.id}`);
    expect(status).toBe(200);
    // The rows are not uniform: qty is a number or a string such as 2.5, and the last row has
    // neither name_en nor price.
    expect(json).toEqual([
      {
        branch_id: server.state.branch.id,
        code: server.state.branch.code,
        name_ar: server.state.branch.nameAr,
        name_en: server.state.branch.nameEn,
        qty: 12,
        price: product?.sale_price,
        current: true,
      },
      {
        branch_id: 'br-malqa',
        code: 'RYD02',
        name_ar: 'فرع الملقا',
        name_en: 'Malqa branch',
        qty: '2.5',
        price: product?.sale_price,
        current: false,
      },
      { branch_id: 'br-khobar', code: 'KHB01', name_ar: 'فرع الخبر', qty: 7, current: false },
    ]);
  });

  // An unknown product is an empty list with 200, but a missing productId is an error. A null code
  // marks the case that expects the list.
  it.each([
    ['an unknown product', '?productId=nope', true, 200, null],
    ['no productId', '', true, 400, 'validation.failed'],
    ['no staff token', '?productId=x', false, 401, 'auth.session_expired'],
  ] as const)('%s: %i', async (_name, query, withToken, status, code) => {
    const answer = await stock(query, withToken ? undefined : null);
    expect(answer.status).toBe(status);
    if (code === null) expect(answer.json).toEqual([]);
    else expect((answer.json as { error: { code: string } }).error.code).toBe(code);
  });
});

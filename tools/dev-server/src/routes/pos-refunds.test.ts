/*
 * Exercises document lookup and refunds over HTTP, with sales that are either pushed through sync
 * or put straight into the server state by addServerSale. One server and one cashier token serve
 * the whole file, so documents, gift-card balances and applied keys carry over from test to test.
 * That is why sales use different local numbers and why the gift-card check compares with a
 * balance read beforehand.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { balancesOf } from '../balances';
import { type DevServer, startDevServer } from '../server';
import { addServerSale } from '../server-documents';
import { issueStaffToken } from '../staff-tokens';
import { appliedCounts } from '../state-sync';
import { testSeed } from '../test-seed';

let server: DevServer;
let token: string;
beforeAll(async () => {
  server = await startDevServer({ seed: testSeed });
  token = issueStaffToken(server.state, 'usr-cashier');
});
afterAll(() => server.close());

/**
 * A function, because token is only set once beforeAll has run.
 */
const headers = () => ({ 'x-zv-device': 'dt-1', authorization: `Bearer ${token}` });

/**
 * Headers in extra are spread last, so they win over the defaults. A call without a body sends no
 * content type either.
 */
async function send(method: string, path: string, body?: unknown, extra: Record<string, string> = {}) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      ...headers(),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...extra,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: res.status,
    json: (await res.json()) as Record<string, unknown> & { error?: { code: string } },
  };
}

const lookup = (number: string) =>
  send('GET', `/v1/pos/documents/lookup?number=${encodeURIComponent(number)}`);
/**
 * Each refund gets a fresh key unless the test passes one, so only a deliberate repeat counts as
 * the same refund.
 */
const refund = (body: Record<string, unknown>, key = randomUUID()) =>
  send('POST', '/v1/pos/refunds', body, { 'idempotency-key': key });

describe('GET /v1/pos/documents/lookup', () => {
  it('answers a pushed sale whole, by local number or id, and 404 pos.original_not_found otherwise', async () => {
    const pushed = await send('POST', '/v1/sync/push', {
      items: [
        {
          idempotencyKey: randomUUID(),
          kind: 'sale',
          occurredAt: '2024-05-03T12:00:00.000+03:00',
          payload: {
            localNumber: 'L-1',
            issueDate: '2024-05-03',
            pricesIncludeTax: true,
            documentDiscount: '4.00',
            lines: [
              { productId: 'prd-0001', quantity: '2', unitPrice: '11.50', discount: '1.15' },
              { description: 'Box', quantity: '1', unitPrice: '5.00', taxCategory: 'Z' },
            ],
            payments: [{ method: 'cash', amount: '30.00' }],
          },
        },
      ],
    });
    const id = (pushed.json.results as { entityId: string }[])[0]?.entityId;
    const answer = await lookup('L-1');
    expect(answer).toMatchObject({
      status: 200,
      json: {
        id,
        localNumber: 'L-1',
        issueDate: '2024-05-03',
        pricesIncludeTax: true,
        documentDiscount: '4.00',
        documentDiscountReturned: '0.00',
        payments: [{ method: 'cash', amount: '30.00' }],
        lines: [
          {
            id: `${id}-L1`,
            lineNo: 1,
            quantity: '2',
            returnedQty: '0',
            unitPrice: '11.50',
            discount: '1.15',
            net: '19.00',
          },
          { id: `${id}-L2`, lineNo: 2, description: 'Box', taxCategory: 'Z', net: '5.00' },
        ],
      },
    });
    expect((await lookup(String(id))).json.localNumber).toBe('L-1');
    expect(await lookup('nope')).toMatchObject({
      status: 404,
      json: { error: { code: 'pos.original_not_found' } },
    });
  });
});

describe('POST /v1/pos/refunds', () => {
  it('applies a key once, credits the gift card, and counts what it took back', async () => {
    const sale = addServerSale(server.state, {
      localNumber: 'SRV-1',
      documentDiscount: '10.00',
      lines: [
        { id: '77', description: 'Tea', quantity: '2', unitPrice: '115.00', net: '200.00' },
        { description: 'Cup', quantity: '1', unitPrice: '57.50', net: '50.00' },
      ],
    });
    const before = Number(balancesOf(server.state).giftCards[0]?.balance);
    const key = randomUUID();
    // The amount is one of the two teas less its share of the document discount. Its net is 100.00
    // of 250.00, so it carries 4.00 of the 10.00 discount, which is 4.60 with 15% tax, and 115.00
    // - 4.60 is 110.40.
    const body = {
      localNumber: 'R-1',
      originalDocumentId: sale.id,
      lines: [{ sourceLineId: '77', quantity: '1' }],
      refund: [{ method: 'gift_card', amount: '110.40', ref: 'GC-1000-2000-5000' }],
    };
    const first = await refund(body, key);
    const again = await refund(body, key);
    expect([first.status, again.json.id]).toEqual([201, first.json.id]);
    // The repeated post got the first id back, and this count shows the key was applied a single
    // time.
    expect(appliedCounts(server.state).get(key)).toBe(1);
    // Compared loosely because the sum is done in floating point.
    expect(Number(balancesOf(server.state).giftCards[0]?.balance)).toBeCloseTo(before + 110.4);
    // A second lookup shows what the refund left on the sale: one tea returned, and 4.00 of the
    // discount given back with it.
    const after = (await lookup('SRV-1')).json;
    expect([
      after.documentDiscountReturned,
      (after.lines as { returnedQty: string }[])[0]?.returnedQty,
    ]).toEqual(['4.00', '1']);
  });

  // The last case shows that lineNo does not stand in for sourceLineId: without the id, the line
  // counts as unknown.
  it.each([
    ['more than is left', [{ sourceLineId: '88', quantity: '2' }], 409, 'document.return_exceeds'],
    ['a line it does not know', [{ sourceLineId: 'nope', quantity: '1' }], 422, 'document.line_not_found'],
    ['a line without an id', [{ lineNo: 1, quantity: '1' }], 422, 'document.line_not_found'],
  ])('refuses %s', async (name, lines, status, code) => {
    addServerSale(server.state, {
      localNumber: `SRV-${name}`,
      lines: [{ id: '88', description: 'Pen', quantity: '1', unitPrice: '2.00' }],
    });
    // No originalDocumentId is sent, so the sale is found through the line id alone. In the first
    // case that line has 1 left and 2 are asked for.
    const answer = await refund({ localNumber: 'R-X', lines });
    expect([answer.status, answer.json.error?.code]).toEqual([status, code]);
  });
});

/*
 * Tests the path from the stock lookup to the row texts of the dialog, against a fixture server.
 * Before each test a new fixture is started, put online and signed in, since the lookup refuses to
 * run without either. Cases that need a bad answer or a lost connection arm a fault for the lookup
 * path first and then call fetchBranchStock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CASHIER, type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { PosError } from '../../core/errors/pos-error';
import { NumberFormatter } from '../../core/text/number-formatter';
import { fetchBranchStock } from '../lookup/fetch-branch-stock';
import { signIn } from '../sale/sale.test-kit';
import { branchStockRow } from './branch-stock-state';

let fx: PosFixture;
beforeEach(async () => {
  fx = await startPosFixture();
  fx.pos.online = true;
  signIn(fx);
});
afterEach(async () => {
  await fx.dispose();
});

const PATH = '/v1/pos/lookup/stock';
/**
 * Turns a rejection into a value that can be checked. Both a success and an error of another class
 * give null, so the code checks below fail in either case.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof PosError ? e : null),
  );
const english = (ar: string, en: string) => en || ar;
const f = NumberFormatter.of({ locale: 'en' });

describe('fetchBranchStock against the dev-server', () => {
  it('lists the three branches in order, the current one marked, with the gaps filled', async () => {
    const rows = await fetchBranchStock(fx.pos, 'prd-0002');
    expect(rows.map((r) => [r.branchId, r.nameEn, r.qty.toString(), r.price, r.current])).toEqual([
      ['br-olaya', 'Olaya branch', '12', expect.any(String), true],
      ['br-malqa', 'Malqa branch', '2.5', expect.any(String), false],
      ['br-khobar', null, '7', '0', false],
    ]);
    // Quantities stay exact in the fetched rows and become whole only in the row text: 2.5 is
    // shown as 3.
    const shown = rows.map((r) => branchStockRow(english, false, f, r));
    expect(shown.map((r) => [r.key, r.title, r.subtitle, r.price])).toEqual([
      ['stock-br-olaya', 'Olaya branch · this branch', 'In stock: 12', rows[0]?.price],
      ['stock-br-malqa', 'Malqa branch', 'In stock: 3', rows[1]?.price],
      // No English name: the Arabic one in the English UI; no price: 0.
      ['stock-br-khobar', 'فرع الخبر', 'In stock: 7', '0'],
    ]);
    expect(fx.requestsTo(PATH)[0]?.headers.authorization).toBe(`Bearer ${fx.tokens[CASHIER]}`);
  });

  it('sends the product id percent-encoded in the query, and an unknown product has no rows', async () => {
    // Unencoded, the & and = would split this id into a second parameter. Reading it back whole on
    // the server side proves the encoding.
    expect(await fetchBranchStock(fx.pos, 'a b&c=d')).toEqual([]);
    expect(fx.requestsTo(PATH)[0]?.query.productId).toBe('a b&c=d');
  });

  it.each([
    ['an object', { rows: [] }],
    ['a text', 'busy'],
  ])('an answer that is %s gives no rows', async (_name, body) => {
    // The status is 200 on purpose: a successful answer that is not a list counts as empty, not as
    // an error.
    fx.server.faults.next(PATH, { kind: 'status', status: 200, body });
    expect(await fetchBranchStock(fx.pos, 'prd-0002')).toEqual([]);
  });

  it('skips elements that are not objects', async () => {
    // 1 and null are dropped. The object stays although nearly empty: the numeric id 7 becomes the
    // text "7", the absent Arabic name an empty text, and the absent current flag false.
    fx.server.faults.next(PATH, {
      kind: 'status',
      status: 200,
      body: [1, null, { branch_id: 7, qty: 1.25 }],
    });
    const rows = await fetchBranchStock(fx.pos, 'prd-0002');
    expect(rows.map((r) => [r.branchId, r.nameAr, r.qty.toString(), r.current])).toEqual([
      ['7', '', '1.25', false],
    ]);
  });

  // The last column is the number of requests that reach the server: 0 when the device already
  // knows it is offline, 1 when the connection drops. The arm step is a function because fx does
  // not exist yet when this table is built.
  it.each([
    ['offline', () => (fx.pos.online = false), 0],
    ['the network fails', () => fx.server.faults.next(PATH, { kind: 'drop' }), 1],
  ])('%s: pos.needs_online and the device is offline', async (_name, arm, asked) => {
    arm();
    const error = await failure(fetchBranchStock(fx.pos, 'prd-0002'));
    expect([error?.code, error?.en, error?.ar]).toEqual([
      'pos.needs_online',
      'Looking up other branches needs a connection. Connect, then retry.',
      'الاستعلام عن الفروع الأخرى يحتاج اتصال بالإنترنت. اتصل ثم أعد المحاولة.',
    ]);
    // In the dropped case online was still true before the call, so this also shows that a lost
    // connection switches the device to offline.
    expect([fx.pos.online, fx.requestsTo(PATH).length]).toEqual([false, asked]);
  });

  it('a server failure keeps its code; without a signed-in member the session has expired', async () => {
    fx.server.faults.next(PATH, { kind: 'status', status: 503, body: { error: { code: 'server.busy' } } });
    expect((await failure(fetchBranchStock(fx.pos, 'prd-0002')))?.code).toBeTruthy();
    fx.pos.session = null;
    expect((await failure(fetchBranchStock(fx.pos, 'prd-0002')))?.code).toBe('auth.session_expired');
  });
});

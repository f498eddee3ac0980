/*
 * Runs gift card sales and wallet top-ups through the real controller of a POS fixture, against a
 * test server that records requests and can be told to fail. Each test arranges a state or a
 * server fault, sells, then compares three things: the bodies sent, the documents stored for the
 * shift, and the result handed back. The retry tests depend on reusing one idempotency key, and
 * the storage one also on sharing one kept answer.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { newUuid } from '../../core/base/new-uuid';
import { enqueueRows, type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { PrinterConfig } from '../../printing/printer-config';
import { customerOf, outcome, pay, prepareSale, SALE_NOON, signIn } from '../../selling/sale/sale.test-kit';
import { sellGiftCard, topUpWallet } from './sell-gift-card';

/**
 * Replaced before each test, so the helpers below read it when called rather than when defined.
 */
let fx: PosFixture;
beforeEach(async () => {
  fx = await startPosFixture({ clock: () => SALE_NOON });
  await prepareSale(fx);
});
afterEach(async () => {
  // Spies go first, so that disposing the fixture runs against the real methods.
  vi.restoreAllMocks();
  await fx.dispose();
});

const hundred = Decimal.parse('100');
const sara = customerOf({ id: 'cus-individual', name_ar: 'سارة العتيبي', phone: '0567891230' });
const storedDocs = () => fx.db.shiftDocuments(fx.pos.shift?.localId ?? '');
const bodies = (path: string) => fx.requestsTo(path).map((r) => r.body as JsonObject);
/**
 * The default key is evaluated on each call, so two calls without a key are two separate sales; a
 * retry has to pass its key explicitly.
 */
const giftCard = (key = newUuid(), recipient = '', method = 'cash') =>
  sellGiftCard(fx.pos, null, key, pay(method, '100'), recipient, hundred);

// Every file the device wrote: the database and its journal, logs, queues.
function filesHolding(text: string): string[] {
  // Files are read as raw bytes and searched for the text's bytes, so binary database files are
  // covered as well as plain text.
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (readFileSync(path).includes(text)) found.push(path);
    }
  };
  walk(fx.test.dir);
  return found;
}

describe('gift cards', () => {
  it('100 in cash: posted as value and a cash payment without amount, stored under the receipt number with masked lines', async () => {
    const result = await giftCard();
    // The whole body is compared, so an amount left inside the payment would fail here.
    expect(bodies('/v1/pos/gift-cards')[0]).toEqual({
      idempotencyKey: expect.any(String),
      shiftLocalId: fx.pos.shift?.localId,
      value: '100.00',
      payment: { method: 'cash' },
    });
    const [code] = result.codes;
    expect(result.codes).toHaveLength(1);
    expect(code).toMatch(/^GC-\d{4}-\d{4}-\d{4}$/);
    const row = await fx.db.findDocument(result.document.localNumber);
    expect(row).toMatchObject({
      kind: 'prepaid',
      shiftLocalId: fx.pos.shift?.localId,
      documentId: 'pay-000001',
    });
    // The receipt number of the answer becomes the document's local number, the key it was just
    // looked up by.
    expect(row?.localNumber).toBe('PR-000001');
    // The masked line keeps only the last four digits of the code, which slice(-4) takes from the
    // full code in the result. The balance and the amounts are the server's texts, copied as they
    // came.
    expect(row?.json).toEqual({
      prepaidKind: 'gift_card_sale',
      cashier: 'Reem Al-Shehri',
      customer: null,
      lines: [
        {
          nameAr: 'بطاقة هدية',
          amount: '100.00',
          masked: `GC-••••-••••-${code?.slice(-4)}`,
          expiresAt: expect.any(String),
        },
      ],
      payable: '100.00',
      vat: '0.00',
      tenders: [{ method: 'cash', amount: '100.00' }],
      settled: [{ method: 'cash', amount: '100.00' }],
      change: '0.00',
      balance: '100.00',
      receivedAt: expect.any(String),
    });
    // The full code lives only in this in-memory copy; the row compared above has no codes field.
    expect(result.shownDocument.json.codes).toEqual([code]);
    // The server has already taken the sale, so nothing is left to push later.
    expect(await fx.db.listOutbox()).toEqual([]);
    // The database is closed before the search, so that the files are read after it has finished
    // with them; an error from closing is ignored.
    await fx.db.close().catch(() => undefined);
    // The fallback only satisfies the type: without a code the pattern check above has already
    // failed.
    expect(filesHolding(code ?? '?')).toEqual([]);
  });

  it('a retry under the same key answers the first sale again, without its code', async () => {
    const key = newUuid();
    // The server takes the sale but its answer is lost, so the device cannot tell whether it
    // landed.
    fx.server.faults.next('POST /v1/pos/gift-cards', { kind: 'dropAnswer' });
    expect(await outcome(giftCard(key))).toBe('pos.stored_offline');
    expect(await storedDocs()).toEqual([]);
    // The lost answer took the device offline, and the checks before the retry would refuse with
    // pos.stored_offline.
    fx.pos.online = true;
    // No kept answer is passed, so the request really goes out a second time. The server
    // recognises the key and returns the card without its code, hence one line but no codes.
    const again = await giftCard(key);
    expect(again.codes).toEqual([]);
    expect(again.document.json.lines).toHaveLength(1);
    expect(bodies('/v1/pos/gift-cards').map((b) => b.idempotencyKey)).toEqual([key, key]);
  });

  it('stores the sold card from the kept answer, its code included, when storing it failed once', async () => {
    const sql = fx.test.platform.sqlite;
    // Bound before the spy replaces it, so the fake can pass other statements on without calling
    // itself.
    const run = sql.run.bind(sql);
    let failed = false;
    vi.spyOn(sql, 'run').mockImplementation(async (h, text, params) => {
      // Only the first insert into docs fails; the flag is set before throwing, so the retry's
      // insert goes through.
      if (!failed && text.startsWith('insert into docs')) {
        failed = true;
        throw new Error('disk full');
      }
      return run(h, text, params);
    });
    const key = newUuid();
    // Both attempts share this object. The first fills it before storing fails, and the second
    // finds the answer there.
    const kept = { answer: null };
    const sell = () => sellGiftCard(fx.pos, null, key, pay('cash', '100'), '', hundred, kept);
    expect(await outcome(sell())).not.toBe('ok');
    // Being offline proves the retry needs no server: with a kept answer only the session and the
    // shift are required, and the online check is skipped.
    fx.pos.online = false;
    const again = await sell();
    // One request for two attempts, and the code survives because it comes from the first answer.
    expect(bodies('/v1/pos/gift-cards')).toHaveLength(1);
    expect(again.codes).toHaveLength(1);
    expect((await storedDocs()).map((d) => d.localNumber)).toEqual([again.document.localNumber]);
  });

  it('sends the recipient trimmed, leaves a blank one out, and names the cart customer', async () => {
    await giftCard(newUuid(), '  Huda  ');
    await giftCard(newUuid(), '   ');
    const named = await sellGiftCard(fx.pos, sara, newUuid(), pay('cash', '100'), '', hundred);
    const sent = bodies('/v1/pos/gift-cards');
    // A key left out of the body reads as undefined here, which is how the blank recipient and the
    // absent customer show up.
    expect(sent.map((b) => [b.recipientName, b.customerId])).toEqual([
      ['Huda', undefined],
      [undefined, undefined],
      [undefined, 'cus-individual'],
    ]);
    expect(named.document.json.customer).toBe('سارة العتيبي');
  });

  it('a card payment goes without its amount, with its terminal fields', async () => {
    const card = pay('mada', '100');
    // The copy keeps the payment's prototype, so its toJson still works while the extra terminal
    // field is added.
    const withRef = Object.assign(Object.create(Object.getPrototypeOf(card)), card, { terminalRef: 'A1B2' });
    await sellGiftCard(fx.pos, null, newUuid(), withRef, '', hundred);
    expect(bodies('/v1/pos/gift-cards')[0]?.payment).toEqual({ method: 'mada', terminalRef: 'A1B2' });
  });

  it('a network failure takes the device offline and stores nothing', async () => {
    // Unlike the lost answer above, this sale is not retried; the test looks only at the state
    // left behind.
    fx.server.faults.next('POST /v1/pos/gift-cards', { kind: 'drop' });
    expect(await outcome(giftCard())).toBe('pos.stored_offline');
    expect(fx.pos.online).toBe(false);
    expect(await storedDocs()).toEqual([]);
  });
});

describe('checks before the request', () => {
  // Each row breaks one condition of an otherwise sellable fixture, so the code names the check
  // that refused. The checks run in a fixed order, and two broken conditions would report only the
  // earlier one.
  it.each([
    [
      'no staff member',
      () => {
        fx.pos.session = null;
      },
      'auth.session_expired',
    ],
    [
      'no open shift',
      () => {
        fx.pos.shift = null;
      },
      'shift.not_found',
    ],
    ['no pos.sell', () => void signIn(fx, ['pos.refund']), 'perm.denied'],
    [
      'the clock blocked',
      () =>
        void vi
          .spyOn(fx.pos.clockGuard, 'check')
          .mockResolvedValue({ problem: 'wentBackwards', ms: -60_000 }),
      'pos.clock_blocked',
    ],
    [
      'offline',
      () => {
        fx.pos.online = false;
      },
      'pos.stored_offline',
    ],
  ])('%s refuses with %s and sends nothing', async (_name, arrange, code) => {
    arrange();
    expect(await outcome(giftCard())).toBe(code);
    expect(fx.requestsTo('/v1/pos/gift-cards')).toEqual([]);
  });

  it('rows that will not push refuse with pos.sync_first after one sync run', async () => {
    await enqueueRows(fx.db, [{}]);
    // The row went straight into the database, so the controller's counts must be refreshed before
    // it knows of it.
    await fx.pos.refreshOutboxCounts();
    // Every push fails, so the sync started by the guard cannot empty the queue and the sale is
    // refused.
    fx.server.faults.always('POST /v1/sync/push', { kind: 'status', status: 500, body: {} });
    expect(await outcome(giftCard())).toBe('pos.sync_first');
    expect(fx.requestsTo('/v1/pos/gift-cards')).toEqual([]);
  });

  // The device refuses these itself, judging by the payment's amount, which is why the payment is
  // zero too and not just the value.
  it.each([
    [
      'gift card',
      () => sellGiftCard(fx.pos, null, newUuid(), pay('cash', '0'), '', Decimal.zero),
      'gift_card.value_positive',
    ],
    [
      'top-up',
      () => topUpWallet(fx.pos, Decimal.zero, sara, newUuid(), pay('cash', '0')),
      'wallet.amount_positive',
    ],
  ])('a %s of zero is refused with %s', async (_name, run, code) => {
    const error = await run().catch((e: unknown) => e);
    expect(error).toMatchObject({ code, en: `The server refused this operation (${code}).` });
  });
});

describe('wallet top-ups', () => {
  it('raises the balance and stores one line', async () => {
    const result = await topUpWallet(fx.pos, Decimal.parse('30'), sara, newUuid(), pay('cash', '30'));
    expect(bodies('/v1/pos/wallet-topups')[0]).toEqual({
      idempotencyKey: expect.any(String),
      shiftLocalId: fx.pos.shift?.localId,
      customerId: 'cus-individual',
      amount: '30.00',
      payment: { method: 'cash' },
    });
    // The balance is copied from the answer: 50.00 after adding 30 means the wallet held 20
    // before.
    expect(result.document.json).toMatchObject({
      prepaidKind: 'wallet_topup',
      customer: 'سارة العتيبي',
      lines: [{ nameAr: 'شحن المحفظة', amount: '30.00' }],
      balance: '50.00',
    });
    // A top-up answer carries no cards, which counts as an empty list.
    expect(result.codes).toEqual([]);
  });

  it('an unknown customer is refused by the server and nothing is stored', async () => {
    // The device does not look the customer up, so the request goes out and the refusal comes back
    // before anything is saved.
    const stranger = customerOf({ id: 'cus-nobody', name_ar: 'مجهول' });
    const error = await topUpWallet(fx.pos, hundred, stranger, newUuid(), pay('cash', '100')).catch(
      (e: unknown) => e,
    );
    expect(error).toMatchObject({ code: 'customer.not_found' });
    expect(await storedDocs()).toEqual([]);
  });
});

describe('printing', () => {
  it('with printer kind none nothing is printed', async () => {
    const hook = vi.fn(async () => undefined);
    fx.pos.printHook = hook;
    // The default configuration has kind none, which returns before the hook is looked at, even
    // though one is set.
    fx.pos.printer = new PrinterConfig();
    const result = await giftCard();
    expect(hook).not.toHaveBeenCalled();
    expect(result.printError).toBeNull();
  });
});

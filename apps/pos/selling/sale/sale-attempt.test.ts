/*
 * Checks that retrying a sale never charges twice or reuses its numbers for another sale. Each
 * test makes the post or the local commit fail, sells again, and compares the posted bodies, the
 * server's sales and the kept counters. A SaleAttempt passed to both calls links a retry to the
 * first try; a new one stands for a new sale. Every test gets its own fixture, so counters start
 * afresh and the expected numbers can be exact.
 */
import { syncState } from '@zelvar/dev-server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { newUuid } from '../../core/base/new-uuid';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { nextSequence } from '../../core/storage/kv-sequence';
import type { DocumentEinvoiceIssuer } from '../../einvoice/issue-document-einvoice';
import { SaleAttempt } from '../../payments/sale-attempt';
import { finishSale } from './finish-sale';
import { outcome, pay, prepareSale, productOf, SALE_NOON } from './sale.test-kit';

let fx: PosFixture;
beforeEach(async () => {
  fx = await startPosFixture({ clock: () => SALE_NOON });
  await prepareSale(fx);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await fx.dispose();
});

const CARD = 'GC-1000-2000-5000';

// Signs as a ready unit would: the next counter, chained from the kept hash, a new uuid each time.
const signing: DocumentEinvoiceIssuer = async (_host, w, build, moment) => {
  // Called for its effects only; the body it builds is not used for the fake signature.
  build();
  const icv = await nextSequence(w, 'icv');
  const pih = w.kvGet('einvoice.pih') ?? 'initial';
  // Random on purpose: if a retry signed again, its hash and uuid would differ from the first post
  // and the comparisons would fail.
  const invoiceHash = `hash-${newUuid()}`;
  // The next signature reads this as its pih, which is what chains one sale to the one before it.
  await w.kvSet('einvoice.pih', invoiceHash);
  return {
    xml: `<x>${icv}</x>`,
    invoiceHash,
    uuid: newUuid(),
    icv,
    pih,
    qr: 'QR',
    signingTime: moment.timestamp.slice(0, 19),
  };
};

const sell = (attempt: SaleAttempt, amount = '13.00') =>
  finishSale(fx.pos, [pay('gift_card', amount, CARD)], { attempt }, { issueEinvoice: signing });
const water = () => fx.pos.cart.addProduct(productOf(fx, 'water'));
/**
 * Rejects a single batch, so the commit under test fails and later writes reach the real database.
 */
const failNextBatch = () =>
  vi.spyOn(fx.test.platform.sqlite, 'batch').mockRejectedValueOnce(new Error('disk full'));
const posts = () => fx.requestsTo('/v1/pos/sales').map((r) => r.body as JsonObject);
const serverSales = () => syncState(fx.server.state).applied.filter((op) => op.kind === 'sale');
const cardBalance = async () => (await fx.pos.lookUpGiftCard(CARD)).amount.toStringAsFixed(2);
const einvoiceOf = (payload: JsonObject) => payload.einvoice as JsonObject;
const counters = () => ['seq.sale', 'seq.icv', 'einvoice.pih'].map((k) => fx.db.kvGet(k));

describe('a sale attempt', () => {
  it('commits from the kept acceptance after a failed commit: one post, one sale, one charge', async () => {
    water();
    const before = await cardBalance();
    const attempt = new SaleAttempt();
    failNextBatch();
    expect(await outcome(sell(attempt))).not.toBe('ok');
    // The sale may be on the server: its numbers are kept while the cart waits for the retry.
    const [first] = posts();
    // The commit failed, yet the sale number, the icv and the last hash are all kept, because the
    // server already holds a sale that uses them.
    expect(counters()).toEqual(['1', '1', einvoiceOf(first ?? {}).invoiceHash]);
    const sale = await sell(attempt);
    // Still one post after two calls to sell: the second commits from the answer kept in the
    // attempt.
    expect(posts()).toHaveLength(1);
    expect(serverSales()).toHaveLength(1);
    // The card pays 13.00 once; a second charge would make the difference 26.
    expect(Number(before) - Number(await cardBalance())).toBe(13);
    expect(sale.document.documentId).toBe(serverSales()[0]?.entityId);
    expect(sale.document.json.payload).toMatchObject({
      localNumber: first?.localNumber,
      einvoice: first?.einvoice,
    });
    expect(await fx.db.listOutbox()).toEqual([]);
  });

  it.each([
    ['a server error', { kind: 'status', status: 503 } as const],
    ['a lost answer and a failed commit', { kind: 'dropAnswer' } as const],
  ])('after %s, sends the same signed document again under its key', async (_name, fault) => {
    water();
    const attempt = new SaleAttempt();
    fx.server.faults.next('POST /v1/pos/sales', fault);
    // The server has taken the sale but the client never hears so. The local commit has to fail as
    // well for the attempt to stay open for a retry.
    if (fault.kind === 'dropAnswer') failNextBatch();
    expect(await outcome(sell(attempt))).not.toBe('ok');
    // Makes sure the retry posts directly, even if the failed request marked the till offline.
    fx.pos.online = true;
    const sale = await sell(attempt);
    const [first, second] = posts();
    expect(second).toEqual(first);
    // The same key on both requests lets the server recognise the repeat, hence the single sale
    // below.
    expect(fx.requestsTo('/v1/pos/sales').map((r) => r.headers['idempotency-key'])).toEqual([
      attempt.key,
      attempt.key,
    ]);
    expect(serverSales()).toHaveLength(1);
    // The icv counter is still 1, so the retry did not sign a second time.
    expect([sale.document.localNumber, fx.db.kvGet('seq.icv')]).toEqual([first?.localNumber, '1']);
    expect(einvoiceOf(sale.document.json.payload as JsonObject).uuid).toBe(einvoiceOf(first ?? {}).uuid);
  });

  it('never gives the numbers of an abandoned sale that may be on the server to the next one', async () => {
    water();
    failNextBatch();
    expect(await outcome(sell(new SaleAttempt()))).not.toBe('ok');
    const [abandoned] = posts();
    const next = await sell(new SaleAttempt());
    const payload = next.document.json.payload as JsonObject;
    expect(payload.localNumber).not.toBe(abandoned?.localNumber);
    // The new sale takes icv 2 and chains from the abandoned sale's hash, leaving no gap or fork
    // if the server did keep that sale.
    expect([einvoiceOf(payload).icv, einvoiceOf(payload).pih]).toEqual([
      2,
      einvoiceOf(abandoned ?? {}).invoiceHash,
    ]);
  });

  it('starts a new attempt under a new key when the payments changed before the server took it', async () => {
    water();
    const attempt = new SaleAttempt();
    fx.server.faults.next('POST /v1/pos/sales', { kind: 'status', status: 500 });
    expect(await outcome(sell(attempt))).not.toBe('ok');
    const firstKey = attempt.key;
    // The total is still 13.00, but split as 10.00 and 3.00, so the body no longer matches the one
    // first posted.
    const sale = await finishSale(
      fx.pos,
      [pay('gift_card', '10.00', CARD), pay('cash', '3.00')],
      { attempt },
      { issueEinvoice: signing },
    );
    expect(attempt.key).not.toBe(firstKey);
    const [first, second] = posts();
    expect(second?.localNumber).not.toBe(first?.localNumber);
    // The refused first document used up icv 1, and its number is not handed out again.
    expect(einvoiceOf(sale.document.json.payload as JsonObject).icv).toBe(2);
  });

  it('after a time-out the sale is queued under its key with the document posted; the push makes one sale', async () => {
    // The fixture from beforeEach has no short time-out, so it is replaced; afterEach disposes of
    // the new one.
    await fx.dispose();
    fx = await startPosFixture({ clock: () => SALE_NOON, timeoutMs: 300 });
    await prepareSale(fx);
    water();
    const attempt = new SaleAttempt();
    // The answer takes 600 ms against a limit of 300 ms, so the client gives up while the server
    // still completes the sale.
    fx.server.faults.next('POST /v1/pos/sales', { kind: 'delay', ms: 600 });
    const sale = await sell(attempt);
    expect([sale.document.documentId, sale.document.json.offline]).toEqual([undefined, true]);
    const [row] = await fx.db.listOutbox();
    const [posted] = posts();
    // The queued row carries the posted key and signature, so pushing it repeats the same request.
    expect([row?.idem, row?.payload.einvoice]).toEqual([attempt.key, posted?.einvoice]);
    // Waits for the late sale to land first, so the push really meets a sale that already exists.
    await vi.waitFor(() => expect(serverSales()).toHaveLength(1));
    fx.pos.online = true;
    await fx.pos.syncNow();
    expect(serverSales()).toHaveLength(1);
    expect((await fx.db.findDocument(sale.document.localNumber))?.documentId).toBe(
      serverSales()[0]?.entityId,
    );
  });
});

/*
 * Runs finishRefund through its refusals, the stored document and outbox row, the immediate post
 * of refunds to a balance, retries, concurrent refunds and printing. refund() fills in a cash
 * attempt that passes, so a test names just what differs, and snapshots from refundState() show
 * what a refusal left behind. Server faults are queued before the call they should hit. The
 * fixture is rebuilt for each test, so changes to fx.pos or the server's state end with it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { addServerSale, syncState } from '@zelvar/dev-server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../core/base/decimal';
import type { JsonObject } from '../core/base/json-value';
import { newUuid } from '../core/base/new-uuid';
import { type PosFixture, startPosFixture } from '../core/controller/pos-controller.test-kit';
import type { PosError } from '../core/errors/pos-error';
import { nextSequence } from '../core/storage/kv-sequence';
import { isSealedPayloadSecret } from '../core/storage/payload-seal';
import type { DocumentEinvoiceIssuer } from '../einvoice/issue-document-einvoice';
import type { Payment } from '../payments/payment';
import { PrinterConfig } from '../printing/printer-config';
import { PrinterException } from '../printing/printer-exception';
import { outcome, pay, prepareSale, SALE_NOON, signIn, writtenState } from '../selling/sale/sale.test-kit';
import { finishRefund } from './finish-refund';
import type { OriginalReceipt, RefundLineChoice } from './original-receipt';
import { choose, sellWater, twoLines } from './refund.test-kit';
import type { RefundApproval } from './refund-approval';
import { RefundAttempt } from './refund-attempt';

let fx: PosFixture;
beforeEach(async () => {
  fx = await startPosFixture({ clock: () => SALE_NOON });
  await prepareSale(fx);
});
afterEach(async () => {
  // Spies go first, so that dispose runs on the real methods: some tests replace outboxChanged or
  // the SQLite batch.
  vi.restoreAllMocks();
  await fx.dispose();
});

// Draws the invoice counter and keeps a hash through the refund's writer, as a ready unit would.
const standInEinvoice: DocumentEinvoiceIssuer = async (_host, w, build, moment) => {
  // The built invoice is dropped, but an error thrown while building it still fails the refund.
  build();
  // Counter and hash are written through w and not through fx.db, so they share the fate of the
  // refund's other writes. The test of a refused post depends on this.
  const icv = await nextSequence(w, 'icv');
  await w.kvSet('einvoice.pih', `hash-${icv}`);
  // The signing time keeps the first 19 characters of the timestamp: 2024-05-03T12:30:00.000+03:00
  // would become 2024-05-03T12:30:00.
  return {
    xml: '<x/>',
    invoiceHash: `hash-${icv}`,
    uuid: newUuid(),
    icv,
    pih: 'p',
    qr: 'QR',
    signingTime: moment.timestamp.slice(0, 19),
  };
};

/**
 * Adds the refund counter to what writtenState gathers. Two equal snapshots mean that a failed
 * refund used up no number.
 */
const refundState = async () => ({
  ...((await writtenState(fx)) as JsonObject),
  refund: fx.db.kvGet('seq.refund'),
});
/**
 * A refund that succeeds gives null, so its missing code differs from the expected one and the
 * test fails.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as PosError,
  );

/**
 * Fields left out take the defaults in refund(). A null approval is the same as none given.
 */
interface Attempt {
  original?: OriginalReceipt;
  choices?: RefundLineChoice[];
  reason?: string;
  tenders?: Payment[];
  approval?: RefundApproval | null;
}

function refund(a: Attempt = {}, deps = {}) {
  const original = a.original ?? twoLines();
  return finishRefund(
    fx.pos,
    original,
    a.choices ?? [choose(original, 1, '1')],
    a.reason ?? 'تالف',
    a.tenders ?? [pay('cash', '110.40')],
    a.approval ?? null,
    {},
    deps,
  );
}

describe('the checks, in their order', () => {
  const original = twoLines();
  // A row holds the name, the setup, the attempt, and the expected code and English text. The
  // setups are functions because fx does not exist yet when this table is built; they run inside
  // the test. A row spoils one condition of a refund that would otherwise pass, such as tenders
  // one hundredth short of 110.40.
  const cases: [string, () => void, Attempt, string, string][] = [
    [
      'no device record',
      () => (fx.pos.device = null),
      {},
      'device.invalid',
      'This device is not paired or was disabled. Pair it again from Settings → Devices.',
    ],
    [
      'nobody signed in',
      () => (fx.pos.session = null),
      {},
      'auth.session_expired',
      'Session expired. Sign in again.',
    ],
    [
      'no pos.refund',
      () => signIn(fx, ['pos.sale']),
      {},
      'perm.denied',
      "You don't have permission for this action. Ask your administrator.",
    ],
    [
      'no open shift',
      () => (fx.pos.shift = null),
      {},
      'shift.not_found',
      'Shift not found. Open a shift before selling.',
    ],
    [
      'nothing above zero',
      () => {},
      { choices: [choose(original, 1, '0')] },
      'document.lines_required',
      'Choose the items to return.',
    ],
    [
      'more than is left',
      () => {},
      { choices: [choose(original, 2, '2')] },
      'document.return_exceeds',
      'The returned quantity exceeds what remains on the original. Reduce it to the remaining quantity or less.',
    ],
    [
      'a reason of two letters',
      () => {},
      { reason: ' ab  ' },
      'pos.reason_required',
      'Enter the refund reason.',
    ],
    [
      'no approval without pos.refund.approve',
      () => signIn(fx, ['pos.refund']),
      {},
      'pos.supervisor_required',
      'This needs a supervisor PIN approval. Ask a supervisor who has the permission to enter their PIN on the device.',
    ],
    [
      'a clock gone back',
      () =>
        void vi
          .spyOn(fx.pos.clockGuard, 'check')
          .mockResolvedValue({ problem: 'wentBackwards', ms: -60_000 }),
      {},
      'pos.clock_blocked',
      '',
    ],
    [
      '110.39 against 110.40',
      () => {},
      { tenders: [pay('cash', '110.39')] },
      'pos.refund_amount_mismatch',
      'The refund must equal the return total. Adjust the refund amounts so they add up to the return total.',
    ],
    [
      'a wallet offline',
      () => (fx.pos.online = false),
      { tenders: [pay('wallet', '110.40')] },
      'pos.stored_offline',
      'Gift card, wallet and points need a connection: the balance is on the server and cannot be checked offline.',
    ],
    [
      'a gift card without its code',
      () => {},
      { tenders: [pay('gift_card', '110.40', '  ')] },
      'gift_card.code_required',
      'The server refused this operation (gift_card.code_required).',
    ],
  ];
  it.each(cases)('%s', async (_name, arrange, attempt, code, en) => {
    // Taken before the setup, so the comparison at the end covers both steps: neither the setup
    // nor the refused refund may leave a write.
    const before = await refundState();
    arrange();
    const error = await failure(refund(attempt));
    expect(error?.code).toBe(code);
    // An empty text marks a row whose message is not compared.
    if (en !== '') expect(error?.en).toBe(en);
    expect(await refundState()).toEqual(before);
  });

  it('passes a member with pos.refund.approve without approval, and three letters with spaces around', async () => {
    signIn(fx, ['pos.refund', 'pos.refund.approve']);
    // Length is judged after trimming: '  abc ' counts three letters and passes, while ' ab  ' in
    // the table counts two and is refused. The trimmed text is what both the document and the
    // payload keep.
    const { document } = await refund({ reason: '  abc ' });
    expect([document.json.reason, (document.json.payload as JsonObject).reason]).toEqual(['abc', 'abc']);
  });
});

describe('numbers, payload and document', () => {
  it('numbers after seq.refund, writes the payload and the document in their key order', async () => {
    // The counter holds the last number used, so a stored 3 makes this refund 4, padded to five
    // digits as R00004.
    await fx.db.kvSet('seq.refund', '3');
    const number = await sellWater(fx, '2');
    const original = await fx.pos.findOriginalReceipt(number);
    const { document, change, printError } = await refund({
      original,
      choices: [choose(original, 1, '1', true)],
      tenders: [pay('cash', '13.00')],
    });
    expect([document.localNumber, fx.db.kvGet('seq.refund'), change.toString(), printError]).toEqual([
      'RYD01-P1-R00004',
      '4',
      '0',
      null,
    ]);
    const payload = document.json.payload as JsonObject;
    // toEqual on objects ignores the order of keys, so the order is compared as a list of names.
    expect(Object.keys(payload)).toEqual([
      'localNumber',
      'occurredAt',
      'issueDate',
      'issueTime',
      'shiftLocalId',
      'originalLocalNumber',
      'reason',
      'lines',
      'refund',
      'expectedPayable',
    ]);
    // The original has no server id for this line, so the payload names it by lineNo.
    // fillRefundSourceLines can later use that number to find the sold line's id.
    expect(payload.lines).toEqual([{ lineNo: 1, quantity: '1', damaged: true }]);
    expect(Object.keys(document.json)).toEqual([
      'payload',
      'cashier',
      'original',
      'reason',
      'refundLines',
      'subtotal',
      'documentDiscount',
      'payable',
      'vat',
      'tenders',
      'settled',
      'change',
      'qr',
      'signed',
      'offline',
    ]);
    expect(document.json).toMatchObject({
      original: number,
      refundLines: [{ lineNo: 1, nameAr: 'ماء', quantity: '1', total: '13.00', damaged: true }],
      payable: '13.00',
      qr: null,
      signed: false,
      offline: false,
    });
    // The row's payload equals the document's because nothing in a plain cash refund needs
    // sealing. A gift-card code or a supervisor's PIN makes the two differ.
    const [row] = (await fx.db.listOutbox()).filter((r) => r.kind === 'refund');
    expect([row?.label, row?.payload]).toEqual([document.localNumber, payload]);
  });

  it('names a server original’s lines by id, a resellable one without "damaged", and signs with the discount shown', async () => {
    const sale = addServerSale(fx.server.state, {
      localNumber: 'OTHER-1',
      documentDiscount: '10.00',
      lines: [
        { id: '77', description: 'شاي', quantity: '2', unitPrice: '115.00', net: '200.00' },
        { description: 'كوب', quantity: '1', unitPrice: '57.50', net: '50.00' },
      ],
    });
    const original = await fx.pos.findOriginalReceipt('OTHER-1');
    const { document } = await refund({ original }, { issueEinvoice: standInEinvoice });
    const payload = document.json.payload as JsonObject;
    // The signed block is appended after the payload's other fields. With a server id on the line,
    // sourceLineId takes the place of lineNo, and a resellable unit has no "damaged" key at all.
    expect([payload.originalDocumentId, payload.lines, Object.keys(payload).at(-1)]).toEqual([
      sale.id,
      [{ sourceLineId: '77', quantity: '1' }],
      'einvoice',
    ]);
    // One tea is 100.00 of the 250.00 net, so its share of the discount is 10.00 × 100 ÷ 250 =
    // 4.00, shown with tax as 4.60. That leaves 115.00 − 4.60 = 110.40 to pay: 96.00 net and 14.40
    // tax.
    expect(document.json).toMatchObject({
      refundLines: [{ damaged: false, total: '115.00' }],
      subtotal: '115.00',
      documentDiscount: '4.00',
      discountShown: '4.60',
      payable: '110.40',
      vat: '14.40',
      qr: 'QR',
      signed: true,
    });
  });

  it('leaves every counter, the docs and the outbox as they were when the server refuses the post', async () => {
    addServerSale(fx.server.state, {
      localNumber: 'OTHER-2',
      documentDiscount: '10.00',
      lines: [
        { id: '81', description: 'شاي', quantity: '2', unitPrice: '115.00', net: '200.00' },
        { id: '82', description: 'كوب', quantity: '1', unitPrice: '57.50', net: '50.00' },
      ],
    });
    const original = await fx.pos.findOriginalReceipt('OTHER-2');
    await fx.db.kvSet('seq.refund', '3');
    fx.server.faults.next('POST /v1/pos/refunds', {
      kind: 'refuse',
      code: 'gift_card.blocked',
      messageAr: 'موقوفة',
      messageEn: 'Blocked',
    });
    // Taken after the lookup and the preset counter, so a difference could come only from the
    // refund itself.
    const before = await refundState();
    const error = await failure(
      refund(
        { original, tenders: [pay('gift_card', '110.40', 'GC-1000-2000-5000')] },
        { issueEinvoice: standInEinvoice },
      ),
    );
    expect([error?.code, error?.en]).toEqual(['gift_card.blocked', 'Blocked']);
    // A plain refusal means that the server did not take the refund, so the drawn number, the
    // invoice counter and the kept hash go back for the next document. The retry test below covers
    // the opposite case, where the outcome is unknown and they stay used.
    expect(await refundState()).toEqual(before);
  });
});

describe('refunds paid back to a balance', () => {
  // The sold line has a server id, so directRefundBody can use the payload as it is, with no
  // further lookup before the post.
  const serverOriginal = async () => {
    addServerSale(fx.server.state, {
      localNumber: 'OTHER-3',
      lines: [{ id: '91', description: 'شاي', quantity: '2', unitPrice: '13.00', net: '22.61' }],
    });
    return fx.pos.findOriginalReceipt('OTHER-3');
  };

  it('posts a gift-card refund at once: its server id, no outbox row, the card credited', async () => {
    const original = await serverOriginal();
    const { document } = await refund({
      original,
      tenders: [pay('gift_card', '13.00', 'GC-1000-2000-5000')],
    });
    expect(document.documentId).toMatch(/^doc-/);
    // A row left in the outbox would send the same refund a second time with the next push.
    expect(await fx.db.listOutbox()).toEqual([]);
    const [post] = fx.requestsTo('/v1/pos/refunds');
    expect(post?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // The server gets the card code in clear, as it was entered. Sealing concerns the copy stored
    // on the device.
    expect(((post?.body ?? {}) as JsonObject).refund).toEqual([
      { method: 'gift_card', amount: '13.00', ref: 'GC-1000-2000-5000' },
    ]);
  });

  it('queues it, "offline" true and its code sealed, when the network drops during the post; the push applies it once', async () => {
    const original = await serverOriginal();
    // Loses the connection during the post itself. The refund is then queued, unlike the case
    // further down where the lookup before the post fails and nothing is stored.
    fx.server.faults.next('POST /v1/pos/refunds', { kind: 'drop' });
    const { document } = await refund({
      original,
      tenders: [pay('gift_card', '13.00', 'GC-1000-2000-5000')],
    });
    expect([document.documentId, document.json.offline, fx.pos.online]).toEqual([undefined, true, false]);
    const [row] = await fx.db.listOutbox();
    const [tender] = (row?.payload.refund ?? []) as JsonObject[];
    // This row waits on disk until the push, so it must not hold the card code in readable form.
    expect(isSealedPayloadSecret(tender?.ref)).toBe(true);
    // The dropped post switched the device to offline, so the test sets it back before pushing.
    fx.pos.online = true;
    await fx.pos.syncNow();
    // One applied refund after the push, and the document now has the server id that it lacked
    // while queued.
    expect(syncState(fx.server.state).applied.filter((op) => op.kind === 'refund')).toHaveLength(1);
    expect((await fx.db.findDocument(document.localNumber))?.documentId).toMatch(/^doc-/);
  });

  it.each([
    ['the server took it and the commit failed', 'accepted'],
    ['the server failed', 'server error'],
  ])('retried after %s, refunds once under one key with one number and credit note', async (_name, fault) => {
    const original = await serverOriginal();
    // Both calls get the same RefundAttempt, which ties the retry to the first try: its key goes
    // out as the idempotency key. A new attempt would count as another refund.
    const attempt = new RefundAttempt();
    const tenders = [pay('gift_card', '13.00', 'GC-1000-2000-5000')];
    const again = () =>
      finishRefund(
        fx.pos,
        original,
        [choose(original, 1, '1')],
        'تالف',
        tenders,
        null,
        { attempt },
        {
          issueEinvoice: standInEinvoice,
        },
      );
    // In the first case the post succeeds and the next SQLite batch fails once; later batches work
    // again. In the second case a 502 leaves it open whether the server took the refund.
    if (fault === 'accepted')
      vi.spyOn(fx.test.platform.sqlite, 'batch').mockRejectedValueOnce(new Error('disk full'));
    else fx.server.faults.next('POST /v1/pos/refunds', { kind: 'status', status: 502 });
    expect(await failure(again())).not.toBeNull();
    // Kept while it may be on the server: no other document gets them.
    expect([fx.db.kvGet('seq.refund'), fx.db.kvGet('seq.icv')]).toEqual(['1', '1']);
    const { document } = await again();
    const posts = fx.requestsTo('/v1/pos/refunds');
    // After the failed commit the retry completes from the answer already received, so there is
    // one post. After the 502 it has to post again.
    expect(posts).toHaveLength(fault === 'accepted' ? 1 : 2);
    expect(new Set(posts.map((p) => p.headers['idempotency-key']))).toEqual(new Set([attempt.key]));
    expect(new Set(posts.map((p) => JSON.stringify(p.body))).size).toBe(1);
    expect(syncState(fx.server.state).applied.filter((op) => op.kind === 'refund')).toHaveLength(1);
    expect([document.localNumber.endsWith('-R00001'), document.documentId]).toEqual([
      true,
      expect.stringMatching(/^doc-/),
    ]);
    // The stored document must hold the same signed block that the server received, or the two
    // records of one credit note would disagree.
    expect((document.json.payload as JsonObject).einvoice).toEqual(
      ((posts[0]?.body ?? {}) as JsonObject).einvoice,
    );
  });

  it('gives pos.offline_web, storing nothing, when the source lines of a local sale cannot be fetched', async () => {
    const number = await sellWater(fx, '1');
    // Lets the sale's background work finish, so that it cannot use up the fault queued below.
    await fx.pos.awaitPendingTasks();
    const original = await fx.pos.findOriginalReceipt(number);
    // Queued after the receipt was found, so it hits the lookup in directRefundBody, which needs
    // the server's ids for the lines of a local sale.
    fx.server.faults.next('GET /v1/pos/documents/lookup', { kind: 'drop' });
    const before = await refundState();
    const error = await failure(
      refund({ original, tenders: [pay('gift_card', '13.00', 'GC-1000-2000-5000')] }),
    );
    expect([error?.code, fx.pos.online]).toEqual(['pos.offline_web', false]);
    // No post went out, so nothing can be on the server, and the refund number stays free.
    expect(await refundState()).toEqual(before);
  });
});

describe('over-refund', () => {
  it('stores one of two concurrent refunds of the same line and refuses the other', async () => {
    const number = await sellWater(fx, '1');
    const original = await fx.pos.findOriginalReceipt(number);
    // Both refunds start from one receipt that still shows a unit left. The second can be refused
    // only by counting refunds stored after that lookup, the later figures of checkReturnable.
    const attempt = { original, choices: [choose(original, 1, '1')], tenders: [pay('cash', '13.00')] };
    const results = await Promise.all([outcome(refund(attempt)), outcome(refund(attempt))]);
    // Either call may win, so the results are sorted before they are compared.
    expect(results.sort()).toEqual(['document.return_exceeds', 'ok']);
    expect((await fx.db.listDocuments(10, { kind: 'refund' })).length).toBe(1);
  });

  it('caps the document discount share of a second refund from the same lookup at what is left', async () => {
    // 2 x 13.00 with 0.06 off: 0.05 net, and each unit's share rounds up to 0.03.
    const water = fx.pos.catalog.productById('water');
    if (water === undefined) throw new Error('no water');
    fx.pos.cart.addProduct(water, { quantity: Decimal.fromInt(2) });
    fx.pos.cart.setOrderDiscount(Decimal.parse('0.06'));
    const due = fx.pos.cart.totals().totals.payable;
    const number = (await fx.pos.finishSale([pay('cash', due)])).document.localNumber;
    const original = await fx.pos.findOriginalReceipt(number);
    expect(original.documentDiscount.toStringAsFixed(2)).toBe('0.05');
    // Half of 0.05 is 0.025, rounded up to 0.03. The unit's 11.30 net becomes 11.27, which with
    // 15% tax is 12.96.
    const attempt = { original, choices: [choose(original, 1, '1')], tenders: [pay('cash', '12.96')] };
    expect(await outcome(refund(attempt))).toBe('ok');
    const before = await refundState();
    // The same attempt still expects a share of 0.03, but 0.05 − 0.03 leaves 0.02. The total is
    // now 12.97, so tenders of 12.96 no longer match.
    expect(await outcome(refund(attempt))).toBe('pos.refund_amount_mismatch');
    expect(await refundState()).toEqual(before);
    const again = await fx.pos.findOriginalReceipt(number);
    const rest = { original: again, choices: [choose(again, 1, '1')], tenders: [pay('cash', '12.97')] };
    expect(await outcome(refund(rest))).toBe('ok');
    const refunds = await fx.db.listDocuments(10, { kind: 'refund' });
    // The two shares add up to the sale's 0.05. Without the cap they would come to 0.06, more than
    // the discount given.
    expect(refunds.map((r) => r.json.documentDiscount).sort()).toEqual(['0.02', '0.03']);
  });

  it('offline, refuses a second refund of a fully returned local line', async () => {
    // Set before the sale, so the lookups below work from this device's records alone.
    fx.pos.online = false;
    const number = await sellWater(fx, '1');
    const first = await fx.pos.findOriginalReceipt(number);
    await refund({ original: first, tenders: [pay('cash', '13.00')] });
    // The new lookup already counts the stored refund: 1 sold less 1 returned leaves 0, and asking
    // for 1 is refused.
    const again = await fx.pos.findOriginalReceipt(number);
    expect(await outcome(refund({ original: again, tenders: [pay('cash', '13.00')] }))).toBe(
      'document.return_exceeds',
    );
  });

  it('counts a queued refund of a server original looked up again before the push', async () => {
    addServerSale(fx.server.state, {
      localNumber: 'OTHER-4',
      lines: [{ id: '95', description: 'شاي', quantity: '1', unitPrice: '13.00', net: '11.30' }],
    });
    const original = await fx.pos.findOriginalReceipt('OTHER-4');
    // Keeps the refund from being pushed by the change notice. Once applied, the server would
    // report it itself and the test would no longer show the local count.
    vi.spyOn(fx.pos, 'outboxChanged').mockResolvedValue();
    await refund({ original, tenders: [pay('cash', '13.00')] });
    // The server still reports nothing returned; the 1 comes from the stored refund, which has no
    // documentId yet.
    const again = await fx.pos.findOriginalReceipt('OTHER-4');
    expect(again.lines[0]?.returnedQty.toString()).toBe('1');
  });
});

describe('the supervisor’s PIN', () => {
  it('never sits in the database file in clear; the push sends it and the applied row drops it', async () => {
    signIn(fx, ['pos.refund']);
    // Holds the rows in the outbox, so the sealed PIN can be read before the explicit sync below
    // sends it.
    vi.spyOn(fx.pos, 'outboxChanged').mockResolvedValue();
    const number = await sellWater(fx, '1');
    const original = await fx.pos.findOriginalReceipt(number);
    const { document } = await refund({
      original,
      tenders: [pay('cash', '13.00')],
      approval: { userId: 'usr-manager', pin: '2222' },
    });
    // The document keeps who approved the refund but never the PIN; the outbox row has it sealed,
    // because the push needs it.
    expect((document.json.payload as JsonObject).supervisor).toEqual({ userId: 'usr-manager' });
    const stored = await fx.db.listOutbox();
    const supervisor = stored.find((r) => r.kind === 'refund')?.payload.supervisor as JsonObject;
    expect(isSealedPayloadSecret(supervisor.pin)).toBe(true);
    await fx.pos.syncNow();
    // Sale and refund may travel in separate push requests, so the items of them all are joined
    // before the search.
    const sent = fx.requestsTo('/v1/sync/push').flatMap((r) => (r.body as { items: JsonObject[] }).items);
    const item = sent.find((i) => i.kind === 'refund')?.payload as JsonObject | undefined;
    expect(item?.supervisor).toEqual({ userId: 'usr-manager', pin: '2222' });
    const applied = (await fx.db.listOutbox()).find((r) => r.kind === 'refund');
    // Once applied, the row has no further use for the PIN and keeps the supervisor's id alone.
    expect([applied?.status, applied?.payload.supervisor]).toEqual(['applied', { userId: 'usr-manager' }]);
    await fx.db.close();
    // The write-ahead log can hold pages that are not yet in the main file, so both are searched.
    // SQLite may delete the log on closing, hence the check that it exists.
    for (const name of ['zelvar_pos.db', 'zelvar_pos.db-wal']) {
      const path = `${fx.test.dir}/${name}`;
      // latin1 maps every byte to one character, so a binary file can be searched as text. The key
      // is part of the pattern because the bare digits could turn up elsewhere.
      if (existsSync(path)) expect(readFileSync(path).toString('latin1')).not.toContain('"pin":"2222"');
    }
  });
});

describe('receipt and drawer', () => {
  it.each([
    ['on', true, [[{ openDrawer: true }]]],
    ['off', false, []],
  ])(
    'with automatic printing %s, a cash refund prints with the drawer open, or nothing',
    async (_n, autoPrint, calls) => {
      const hook = vi.fn().mockResolvedValue(undefined);
      fx.pos.printer = new PrinterConfig({ kind: 'network', autoPrint, openDrawer: true });
      fx.pos.printHook = hook;
      await refund();
      // The first argument is cut off and the options are compared. With automatic printing off
      // the hook is not called at all, so the openDrawer setting has no effect through it.
      expect(hook.mock.calls.map((c) => c.slice(1))).toEqual(calls);
    },
  );

  it('keeps the refund stored with the print error in the result whatever the hook throws', async () => {
    fx.pos.printer = new PrinterConfig({ kind: 'network', autoPrint: true });
    // A plain TypeError, not a printer error, to show that whatever the hook throws comes back as
    // a PrinterException with the same message.
    fx.pos.printHook = () => Promise.reject(new TypeError('paper jam'));
    const result = await refund();
    expect(result.printError).toBeInstanceOf(PrinterException);
    // A failed print must not undo the refund or make the call throw: the money is already
    // recorded as returned, and a cashier who saw a failure might refund again.
    expect([result.printError?.en, (await fx.db.findDocument(result.document.localNumber))?.kind]).toEqual([
      'paper jam',
      'refund',
    ]);
  });
});

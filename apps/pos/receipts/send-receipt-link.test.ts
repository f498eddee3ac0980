/*
 * Tests sendReceiptLink through the fixture's controller, local database and dev server. Each case
 * stores a sale, pushed or kept offline, then checks three places: the error returned, the
 * requests the server saw, and the document as stored afterwards. Together they fix the order of
 * the refusals, the shape of the request, the send history kept on the document, and the push that
 * comes first when a sale has not reached the server.
 */
import { programPush, receiptSends } from '@zelvar/dev-server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type PosFixture, startPosFixture } from '../core/controller/pos-controller.test-kit';
import type { PosError } from '../core/errors/pos-error';
import type { StoredDocument } from '../core/storage/stored-document';
import { customerOf, prepareSale, SALE_NOON } from '../selling/sale/sale.test-kit';
import { sellWater } from './refund.test-kit';

let fx: PosFixture;
beforeEach(async () => {
  fx = await startPosFixture({ clock: () => SALE_NOON });
  await prepareSale(fx);
});
afterEach(async () => {
  await fx.dispose();
});

/**
 * Turns a rejection into a value that can be asserted on. A call that unexpectedly succeeds gives
 * null, so the comparison of its code fails instead of the test passing unnoticed.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as PosError,
  );
const sends = () => receiptSends(fx.server.state);
const SEND = /^\/v1\/pos\/receipts\/.+\/send$/;
/**
 * Looks at requests rather than completed sends, so it also shows attempts that the server
 * refused.
 */
const sendRequests = () => fx.server.requests.filter((r) => SEND.test(r.path));

/** A sale stored on the device; pushed unless offline. */
async function sale(options: { offline?: boolean; customer?: boolean } = {}): Promise<StoredDocument> {
  if (options.customer)
    fx.pos.cart.setCustomer(customerOf({ id: 'cus-1', name_ar: 'سارة', phone: '0567891230' }));
  // Going offline before the sale keeps it from being pushed. The connection returns only after
  // the pending tasks have finished, which leaves the push to the send under test.
  if (options.offline) fx.pos.online = false;
  const number = await sellWater(fx);
  await fx.pos.awaitPendingTasks();
  fx.pos.online = true;
  const stored = await fx.db.findDocument(number);
  // Fails at the setup step, so a missing sale is not mistaken for a fault in the send.
  if (stored === null) throw new Error('sale not stored');
  return stored;
}

describe('sendReceiptLink refuses before asking the server', () => {
  // Both rows run signed out and offline, so the code returned shows which check comes first:
  // consent, then the session, then the connection tested below.
  it.each([
    ['without consent, consent comes first (even signed out and offline)', 'pos.receipt_consent', false],
    ['signed out', 'auth.session_expired', true],
  ])('%s', async (_name, code, consent) => {
    const doc = await sale();
    fx.pos.session = null;
    fx.pos.online = false;
    const error = await failure(fx.pos.sendReceiptLink(doc, 'sms', consent, '0500000000'));
    expect(error?.code).toBe(code);
    expect(sendRequests()).toEqual([]);
  });

  it('offline: needs a connection to send the receipt', async () => {
    const doc = await sale();
    fx.pos.online = false;
    const error = await failure(fx.pos.sendReceiptLink(doc, 'sms', true, '0500000000'));
    expect([error?.code, error?.en, error?.ar]).toEqual([
      'pos.needs_online',
      'Sending the receipt needs a connection. Connect, then retry.',
      'إرسال الإيصال يحتاج اتصال بالإنترنت. اتصل ثم أعد المحاولة.',
    ]);
  });
});

describe('sendReceiptLink of a pushed sale', () => {
  // Two sends on different channels show that the history grows instead of being replaced. Both
  // entries have the same time because the fixture's clock is fixed.
  it('sends channel, trimmed recipient, consent and customer; each send appends {channel, at}, no recipient', async () => {
    const doc = await sale({ customer: true });
    expect(doc.documentId).toBeDefined();
    const link = await fx.pos.sendReceiptLink(doc, 'whatsapp', true, '  0567891230 ');
    expect(link).toMatch(/^https:\/\//);
    await fx.pos.sendReceiptLink(doc, 'email', true, 'sara@example.com');
    const [first] = sendRequests();
    expect(first?.body).toEqual({
      channel: 'whatsapp',
      to: '0567891230',
      consent: true,
      customerId: 'cus-1',
    });
    expect(first?.path).toBe(`/v1/pos/receipts/${doc.documentId}/send`);
    expect(sends().map((s) => [s.channel, s.to])).toEqual([
      ['whatsapp', '0567891230'],
      ['email', 'sara@example.com'],
    ]);
    const after = await fx.db.findDocument(doc.localNumber);
    expect(after?.documentId).toBe(doc.documentId);
    expect(after?.json.sentTo).toEqual([
      { channel: 'whatsapp', at: '2024-05-03T12:00:00.000+03:00' },
      { channel: 'email', at: '2024-05-03T12:00:00.000+03:00' },
    ]);
    // The stored history must not contain the recipient, so the whole JSON is searched for the
    // number, not just the sentTo entries.
    expect(JSON.stringify(after?.json)).not.toContain('0567891230');
  });

  it('puts the server id in the path as one percent-encoded segment, without a customer id when none', async () => {
    const doc = await sale();
    // A slash would add a path segment and a question mark would start a query, so 'a/b?c' has to
    // travel as 'a%2Fb%3Fc'. The server knows no such document, and the refused send must leave no
    // history.
    const odd = { ...doc, documentId: 'a/b?c' };
    await fx.db.saveDocument(odd);
    const error = await failure(fx.pos.sendReceiptLink(odd, 'sms', true, '0500000000'));
    expect(error?.code).toBe('document.not_found');
    expect(sendRequests()[0]?.target).toBe('/v1/pos/receipts/a%2Fb%3Fc/send');
    // The exact comparison also proves that customerId is left out, not sent as null, when the
    // sale has no customer.
    expect(sendRequests()[0]?.body).toEqual({ channel: 'sms', to: '0500000000', consent: true });
    expect((await fx.db.findDocument(doc.localNumber))?.json.sentTo).toBeUndefined();
  });

  it('a connection lost during the request marks the device offline and needs a connection', async () => {
    const doc = await sale();
    // The device still believes it is online here, so the request is really made and then dropped;
    // the failure itself must turn the online flag off.
    fx.server.faults.next('POST /v1/pos/receipts/*', { kind: 'drop' });
    const error = await failure(fx.pos.sendReceiptLink(doc, 'sms', true, '0500000000'));
    expect([error?.code, fx.pos.online]).toEqual(['pos.needs_online', false]);
    expect((await fx.db.findDocument(doc.localNumber))?.json.sentTo).toBeUndefined();
  });
});

describe('sendReceiptLink of a sale stored offline', () => {
  // With no server id at first, the send has to push the sale, pick up the id it was given and use
  // that id for the link, all in one call.
  it('pushes it within the send and sends its link in the same attempt', async () => {
    const doc = await sale({ offline: true });
    expect(doc.documentId).toBeUndefined();
    await fx.pos.sendReceiptLink(doc, 'sms', true, '0500000000');
    const after = await fx.db.findDocument(doc.localNumber);
    expect(after?.documentId).toMatch(/\S/);
    expect(sends().map((s) => s.documentId)).toEqual([after?.documentId]);
  });

  it.each([
    [
      'the server refuses the row',
      () => programPush(fx.server.state, () => true, { kind: 'reject', code: 'x.bad' }),
    ],
    ['the push is dropped', () => fx.server.faults.next('/v1/sync/push', { kind: 'drop' })],
  ])('%s: not synced, and nothing sent', async (_name, arm) => {
    const doc = await sale({ offline: true });
    // Armed after the sale is stored, so the failure hits the push made within the send. Either
    // way the document gets no server id, and no send request may follow.
    arm();
    const error = await failure(fx.pos.sendReceiptLink(doc, 'sms', true, '0500000000'));
    expect(error?.code).toBe('pos.receipt_not_synced');
    expect(sendRequests()).toEqual([]);
  });
});

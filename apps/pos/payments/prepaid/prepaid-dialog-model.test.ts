/*
 * Drives the prepaid dialog's model against a POS fixture whose server records requests and can be
 * told to fail the next one. Each test fills the form, arranges any fault, submits, and then
 * compares the model's state with the request bodies sent. Two rules run through the cases:
 * nothing is charged or sent until the preconditions hold, and once a card is charged or a request
 * may have landed, the form keeps its values so that a retry repeats the same request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { englishText } from '../../core/text/text-picker';
import { customerOf, prepareSale, SALE_NOON, signIn } from '../../selling/sale/sale.test-kit';
import { Payment } from '../payment';
import { PrepaidDialogModel, type PrepaidDialogUi } from './prepaid-dialog-model';
import { PrepaidKind } from './prepaid-kind';

let fx: PosFixture;
beforeEach(async () => {
  fx = await startPosFixture({ clock: () => SALE_NOON });
  await prepareSale(fx);
});
afterEach(async () => {
  // Spies placed on the fixture's own objects are undone first, so disposal runs with the real
  // methods.
  vi.restoreAllMocks();
  await fx.dispose();
});

const GIFT_PATH = '/v1/pos/gift-cards';
/**
 * Bodies come back in the order sent, so an empty list proves that nothing reached this path.
 */
const sent = (path = GIFT_PATH) => fx.requestsTo(path).map((r) => r.body as JsonObject);

function dialog(kind = PrepaidKind.giftCard) {
  // The fake terminal approves at once with a reference but no provider or transaction id. It is
  // returned next to the model so that tests can count charges.
  const takeCard = vi.fn(async (amount: Decimal, wire: string) => new Payment(wire, amount, 'APP-1'));
  const ui: PrepaidDialogUi = { tr: englishText, mounted: () => true, takeCard, showPrinterError: vi.fn() };
  return { model: new PrepaidDialogModel(kind, fx.pos, ui), takeCard };
}

describe('the prepaid dialog', () => {
  it.each(['', '0', '0.00'])('an amount of %j reads "Enter the amount." and sends nothing', async (typed) => {
    const { model } = dialog();
    model.type(typed);
    await model.submit();
    expect(model.error).toBe('Enter the amount.');
    expect(sent()).toEqual([]);
  });

  it('a top-up without a cart customer asks for one and sends nothing', async () => {
    const { model } = dialog(PrepaidKind.walletTopup);
    model.type('50');
    await model.submit();
    expect(model.error).toBe('Choose the customer whose wallet you top up.');
    expect(sent('/v1/pos/wallet-topups')).toEqual([]);
  });

  it('a top-up for the cart customer reaches the done view', async () => {
    // The dialog takes the customer from the cart, so this must be set before submitting.
    fx.pos.cart.setCustomer(customerOf({ id: 'cus-individual', name_ar: 'سارة' }));
    const { model } = dialog(PrepaidKind.walletTopup);
    model.type('50');
    await model.submit();
    expect(model.result?.document.json.balance).toBe('70.00');
  });

  it('a card charged then refused keeps the payment; the retry sends it again without a new charge', async () => {
    const { model, takeCard } = dialog();
    model.select('mada');
    model.type('100');
    // The fault hits one request only; the second submit below goes through.
    fx.server.faults.next(`POST ${GIFT_PATH}`, {
      kind: 'refuse',
      code: 'gift_card.limit',
      messageAr: 'تجاوز الحد.',
      messageEn: 'Over the limit.',
    });
    await model.submit();
    expect(model.error).toBe('Over the limit. The card payment is kept — retry without charging again.');
    // Both edits must be ignored: the kept payment is a mada charge of 100, and another amount or
    // tender would no longer match it.
    model.type('200');
    model.select('cash');
    expect([model.amountText, model.method]).toEqual(['100', 'mada']);
    await model.submit();
    expect(takeCard).toHaveBeenCalledTimes(1);
    expect(model.result).not.toBeNull();
    const [first, second] = sent();
    expect(second).toEqual(first);
    expect(first?.payment).toEqual({ method: 'mada', terminalRef: 'APP-1' });
  });

  // Each arrangement runs after the form is filled, so the refusal has to come from submit itself.
  // The blocked-clock row expects an empty text, which every string contains; it therefore pins
  // only that some error is shown.
  it.each([
    [
      'offline',
      () => {
        fx.pos.online = false;
      },
      'need a connection',
    ],
    ['without pos.sell', () => void signIn(fx, ['pos.refund']), "You don't have permission"],
    [
      'with the clock blocked',
      () =>
        void vi
          .spyOn(fx.pos.clockGuard, 'check')
          .mockResolvedValue({ problem: 'wentBackwards', ms: -60_000 }),
      '',
    ],
    [
      'with rows that will not push',
      () => {
        fx.pos.outboxCounts = { pending: 1 };
        // With the sync stubbed to do nothing, the pending count stays at 1 when submit looks at
        // it.
        vi.spyOn(fx.pos, 'syncNow').mockResolvedValue();
      },
      'waiting to sync',
    ],
  ])('by card %s: refused before the card is charged', async (_n, arrange, text) => {
    const { model, takeCard } = dialog();
    model.select('card');
    model.type('100');
    arrange();
    await model.submit();
    expect(model.error).toContain(text);
    expect(model.error).not.toBeNull();
    expect(takeCard).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });

  it('a lost answer locks the form and the retry repeats the request, answered without codes', async () => {
    const { model } = dialog();
    model.type('100');
    model.typeRecipient('Huda');
    // The request is recorded but its answer is lost, so the dialog cannot know whether the server
    // issued the card.
    fx.server.faults.next(`POST ${GIFT_PATH}`, { kind: 'dropAnswer' });
    await model.submit();
    expect(model.error).toContain('need a connection');
    expect(fx.pos.online).toBe(false);
    model.type('5');
    model.typeRecipient('Other');
    expect([model.amountText, model.recipient, model.locked]).toEqual(['100', 'Huda', true]);
    // The lost answer switched the POS offline, and submitting offline is refused, so the
    // connection is restored by hand before the retry.
    fx.pos.online = true;
    await model.submit();
    // The repeated request succeeds with an empty code list, whereas a first answer brings the
    // card's code.
    expect(model.result?.codes).toEqual([]);
    expect(sent()[1]).toEqual(sent()[0]);
  });

  it('a 5xx may have landed: the form locks and the retry repeats the request under its key', async () => {
    const { model } = dialog();
    model.type('100');
    model.typeRecipient('Huda');
    // The explicit 503 is what matters: a 4xx means the server holds nothing of the document, but
    // a 5xx leaves that open, so the form must lock.
    fx.server.faults.next(`POST ${GIFT_PATH}`, {
      kind: 'refuse',
      status: 503,
      code: 'server.unavailable',
      messageAr: 'الخادم مشغول.',
      messageEn: 'The server is busy.',
    });
    await model.submit();
    expect(model.error).toBe('The server is busy.');
    model.type('5');
    model.select('card');
    model.typeRecipient('Other');
    // The method is still cash, the dialog's initial choice, because selecting the card came after
    // the lock.
    expect([model.amountText, model.method, model.recipient, model.locked]).toEqual([
      '100',
      'cash',
      'Huda',
      true,
    ]);
    await model.submit();
    expect(model.result).not.toBeNull();
    expect(sent()[1]).toEqual(sent()[0]);
  });

  it('a cash gift card succeeds with its codes and no printer error', async () => {
    const { model } = dialog();
    model.type('100');
    await model.submit();
    // One gift card yields one code, and the dialog ends idle with no error.
    expect(model.result?.codes).toHaveLength(1);
    expect([model.busy, model.error]).toEqual([false, null]);
  });
});

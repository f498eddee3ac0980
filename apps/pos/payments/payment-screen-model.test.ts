/*
 * Drives the payment screen model through its public calls, with a stub host in place of the
 * controller and a stub UI in place of the dialogs. A typical test selects a method, types an
 * amount and calls addPayment, then reads the payment list, the amounts, the error line and the
 * calls the stubs recorded. Adding a payment that covers the due also commits the sale, so tests
 * that need an open screen pay less than the payable or set the list directly. The last two groups
 * swap stubs for working parts: balance lookups go through a fixture's controller and server, and
 * card charges run the real terminal sequence over a fake channel.
 */
import { CHANNELS } from '@zelvar/platform';
import { FakeChannel } from '@zelvar/platform/node';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../core/base/decimal';
import type { JsonObject } from '../core/base/json-value';
import { CASHIER, type PosFixture, startPosFixture } from '../core/controller/pos-controller.test-kit';
import { PosError } from '../core/errors/pos-error';
import { englishText } from '../core/text/text-picker';
import type { CartSummary } from '../selling/cart/cart-summary';
import { Customer } from './customer';
import { Payment } from './payment';
import { type PaymentScreenHost, PaymentScreenModel, type PaymentScreenUi } from './payment-screen-model';
import type { SaleResult } from './sale-result';
import type { CardCharge } from './terminal/card-charge';
import { chargeCard } from './terminal/charge-card';
import { NativeTerminal } from './terminal/native-terminal';
import type { PaymentTerminal } from './terminal/payment-terminal';
import { recheckCardCharge } from './terminal/recheck-card-charge';
import { recordManualApproval } from './terminal/record-manual-approval';
import { type CardPaymentContext, takeCardPayment } from './terminal/take-card-payment';
import { FakeTerminalHost } from './terminal/terminal-host.test-kit';

const d = (text: string) => Decimal.parse(text);
/**
 * Amounts are compared as two-decimal text, so a failure prints a readable figure and does not
 * depend on how a Decimal is held.
 */
const fixed = (x: Decimal) => x.toStringAsFixed(2);

/**
 * The reader answers null for an archived row; throwing here narrows the type and stops a bad
 * fixture before any assertion runs.
 */
function customer(id: string, phone: string | null = null): Customer {
  const read = Customer.fromCatalogJson({ id, code: id, kind: 'individual', name_ar: id, phone });
  if (read === null) throw new Error('archived');
  return read;
}

/**
 * Holds just a few fields of a sale result, hence the cast. Tests compare it with toBe, so the
 * model has to hand back this very object and not a copy.
 */
const SALE = { document: { localNumber: 'S-1' }, change: d('0'), printError: null } as unknown as SaleResult;

function fakeHost(payable: string, changes: Partial<PaymentScreenHost> = {}) {
  // The cart stays a plain mutable object, so a test can set its customer after the host is built.
  const cart = {
    customer: null as Customer | null,
    // The payable is given as text, and every other field of the summary is left out behind the
    // cast.
    totals: () => ({ totals: { payable } }) as unknown as CartSummary,
  };
  const host = {
    cart,
    online: true,
    session: { userId: CASHIER, name: 'Reem', token: 't', permissions: new Set(['pos.*']), isOwner: false },
    finishSale: vi.fn(async () => SALE),
    logTerminalTxn: vi.fn(async () => {}),
    lookUpGiftCard: vi.fn(),
    lookUpWallet: vi.fn(),
    lookUpLoyalty: vi.fn(),
  };
  // The overrides are written onto the host itself, so a replaced lookup or finishSale is the one
  // the model calls. The cast keeps the type of the mocks, which lets tests read their recorded
  // calls.
  return Object.assign(host, changes) as typeof host;
}

/**
 * The changes are spread last and so win over the defaults. By default the UI says yes to voiding
 * a card and approves a card payment for exactly the amount it is asked for.
 */
function fakeUi(changes: Partial<PaymentScreenUi> = {}) {
  return {
    tr: (_ar: string, en: string) => en,
    mounted: () => true,
    askGiftCardCode: vi.fn(async () => 'GC-1000-2000-5000'),
    confirmVoidCard: vi.fn(async () => true),
    takeCard: vi.fn(
      async (amount: Decimal, method: string) => new Payment(method, amount, 'RRN1', 'geidea', null, 'TT-1'),
    ),
    showPrinterError: vi.fn(),
    ...changes,
  };
}

/**
 * Builds a listed card row without going through the terminal, with the same reference and log id
 * as the UI stub's payments.
 */
const card = (amount: string) => new Payment('mada', d(amount), 'RRN1', 'geidea', null, 'TT-1');

describe('adding payments', () => {
  // 200 on a due of 115 is kept as 200.00 and gives 85.00 of change. No call to complete is made
  // here: the commit follows from addPayment because nothing remains due.
  it('cash is never capped; what is over the due is the change, and the sale completes at once', async () => {
    const host = fakeHost('115.00');
    const model = new PaymentScreenModel(host, fakeUi());
    model.type('200');
    await model.addPayment();
    expect(model.payments.map((p) => fixed(p.amount))).toEqual(['200.00']);
    expect(fixed(model.amounts.change)).toBe('85.00');
    expect(host.finishSale).toHaveBeenCalledWith(model.payments, { attempt: model.attempt });
    expect(model.result).toBe(SALE);
    expect(model.busy).toBe(false);
  });

  it.each([
    ['card', 'card'],
    ['onAccount', 'credit'],
  ] as const)('%s 200 on 115.00 is taken as 115.00', async (method, wire) => {
    const host = fakeHost('115.00');
    // A sale on account is refused without a customer, so one is set for both rows; the card row
    // does not depend on it.
    host.cart.customer = customer('cus-individual');
    const ui = fakeUi();
    const model = new PaymentScreenModel(host, ui);
    model.select(method);
    model.type('200');
    await model.addPayment();
    // The screen's method name and the payment's wire name differ: "onAccount" is listed as
    // "credit". Both methods are cut to the 115.00 due, since neither can give change.
    expect(model.payments.map((p) => [p.method, fixed(p.amount)])).toEqual([[wire, '115.00']]);
  });

  it('Add with nothing typed takes the remaining; zero or less adds nothing', async () => {
    const host = fakeHost('60.00');
    const model = new PaymentScreenModel(host, fakeUi());
    model.select('mada');
    // A typed "0" is an amount and adds nothing, while an empty entry stands for the whole
    // remaining 60.00. Treating the two alike would charge the card when the cashier typed zero.
    model.type('0');
    await model.addPayment();
    expect(model.payments).toHaveLength(0);
    model.type('');
    await model.addPayment();
    expect(model.payments.map((p) => fixed(p.amount))).toEqual(['60.00']);
  });

  it('credit without a customer is refused on the error line', async () => {
    const model = new PaymentScreenModel(fakeHost('50.00'), fakeUi());
    model.select('onAccount');
    await model.addPayment();
    // The refusal is kept as state on the model and addPayment resolves normally, so callers must
    // read errorText and not expect a rejection.
    expect(model.errorText).toBe('A credit sale needs a customer.');
    expect(model.payments).toHaveLength(0);
  });

  it('a card that adds nothing leaves the message on the error line and the list as it was', async () => {
    const ui = fakeUi({
      // A null from takeCard means no payment; the reason arrives separately through the message
      // callback, and the model must not overwrite it afterwards.
      takeCard: async (_a, _m, onMessage) => {
        onMessage('The terminal declined — no money taken, no invoice.');
        return null;
      },
    });
    const model = new PaymentScreenModel(fakeHost('50.00'), ui);
    model.select('mada');
    await model.addPayment();
    expect([model.errorText, model.payments.length]).toEqual([
      'The terminal declined — no money taken, no invoice.',
      0,
    ]);
  });

  it('a tip is part of what is due; the default commit is given none', async () => {
    const host = fakeHost('100.00');
    // The tip raises the due from 100.00 to 110.00, and an empty entry then takes all of it.
    const model = new PaymentScreenModel(host, fakeUi(), { tip: d('10.00') });
    expect(fixed(model.amounts.due)).toBe('110.00');
    await model.addPayment();
    expect(model.payments.map((p) => fixed(p.amount))).toEqual(['110.00']);
    // The options are compared as a whole, so a tip value passed along with the attempt would fail
    // here.
    expect(host.finishSale).toHaveBeenCalledWith(expect.anything(), { attempt: model.attempt });
  });
});

describe('completing', () => {
  it('a PosError goes to the error line, the payments stay, and the retry keeps its key', async () => {
    const refusal = new PosError('pos.underpaid', 'المبلغ ناقص', 'The amount is short');
    // The first commit is refused and the second succeeds, which plays out a failure followed by a
    // retry on the same screen.
    const finishSale = vi.fn().mockRejectedValueOnce(refusal).mockResolvedValueOnce(SALE);
    const host = fakeHost('10.00', { finishSale });
    const model = new PaymentScreenModel(host, fakeUi());
    // This already covers the 10.00 and triggers the first commit, so the refusal is shown without
    // complete being called. The payment stays listed for the retry.
    await model.addPayment();
    expect([model.errorText, model.payments.length, model.busy, model.result]).toEqual([
      'The amount is short',
      1,
      false,
      null,
    ]);
    await model.complete();
    expect(model.result).toBe(SALE);
    const attempts = finishSale.mock.calls.map((call) => call[1].attempt);
    // Identity matters here: both commits must carry the same attempt object, or the retry would
    // count as a new sale and not as the same one tried again.
    expect(attempts[0]).toBe(attempts[1]);
  });

  it('an amount due of 0.00 completes with no payments', async () => {
    const host = fakeHost('0.00');
    // With nothing due there is no payment to add, so complete has to accept an empty list.
    const model = new PaymentScreenModel(host, fakeUi());
    await model.complete();
    expect(host.finishSale).toHaveBeenCalledWith([], expect.anything());
    expect(model.result).toBe(SALE);
  });

  it('other failures clear busy and propagate', async () => {
    const model = new PaymentScreenModel(
      fakeHost('10.00', { finishSale: async () => Promise.reject(new TypeError('boom')) }),
      fakeUi(),
    );
    await expect(model.complete()).rejects.toThrow('boom');
    expect(model.busy).toBe(false);
  });

  it('a callback commits instead, given a copy of the payments; a printer error is shown', async () => {
    const printError = { ar: 'a', en: 'e' };
    const onComplete = vi.fn(
      async (_payments: Payment[]) => ({ ...SALE, printError }) as unknown as SaleResult,
    );
    const host = fakeHost('10.00');
    const ui = fakeUi();
    const model = new PaymentScreenModel(host, ui, { onComplete });
    await model.addPayment();
    expect(host.finishSale).not.toHaveBeenCalled();
    // The callback receives its own array, so changing it cannot alter the rows the screen shows.
    expect(onComplete.mock.calls[0]?.[0]).not.toBe(model.payments);
    // The sale has gone through at this point; a printer error comes inside the result and is
    // shown by the UI, not treated as a failed commit.
    expect(ui.showPrinterError).toHaveBeenCalledWith(printError);
  });

  it("the callback gets the screen's one attempt on every retry, as the default commit does", async () => {
    const refusal = new PosError('http.503', 'الخادم', 'Server');
    const onComplete = vi.fn().mockRejectedValueOnce(refusal).mockResolvedValueOnce(SALE);
    const model = new PaymentScreenModel(fakeHost('10.00'), fakeUi(), { onComplete });
    // Adding the payment makes the first call, which is refused, and complete makes the second.
    // That accounts for the two attempts counted below.
    await model.addPayment();
    await model.complete();
    const attempts = onComplete.mock.calls.map((call) => call[1]);
    expect(attempts.length).toBe(2);
    // The attempt is the callback's second argument, after the payments, and must be the one the
    // model itself holds.
    for (const attempt of attempts) expect(attempt).toBe(model.attempt);
  });
});

describe('removing and leaving', () => {
  it('a cash row goes at once and the amounts follow', async () => {
    const model = new PaymentScreenModel(fakeHost('100.00'), fakeUi());
    // 30 of 100.00 leaves 70.00, so no commit starts and the row can still be removed.
    model.type('30');
    await model.addPayment();
    expect(fixed(model.amounts.remaining)).toBe('70.00');
    await model.removePayment(0);
    expect(fixed(model.amounts.remaining)).toBe('100.00');
  });

  // The columns are the cashier's answer, the reversal logs expected and the rows left. A no must
  // change nothing, because the money is still held by the card charge.
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('a card row, voided on the terminal %s: %i logged, %i left', async (answer, logged, left) => {
    const host = fakeHost('100.00');
    const ui = fakeUi({ confirmVoidCard: vi.fn(async () => answer) });
    const model = new PaymentScreenModel(host, ui);
    model.select('mada');
    // 40 on 100.00 keeps the sale open, so the removal is tested before any commit.
    model.type('40');
    await model.addPayment();
    await model.removePayment(0);
    expect(ui.confirmVoidCard).toHaveBeenCalledTimes(1);
    expect(host.logTerminalTxn).toHaveBeenCalledTimes(logged);
    // The log reuses the local id carried by the payment, which ties the reversal to the charge
    // that made it. The amount is that of the removed row, not the sale's.
    if (logged)
      expect(host.logTerminalTxn).toHaveBeenCalledWith({
        localId: 'TT-1',
        provider: 'geidea',
        amount: d('40'),
        status: 'reversed',
        error: 'removed before the sale (voided on the terminal)',
      });
    expect(model.payments).toHaveLength(left);
  });

  it('Back leaves at once without card rows; with them it asks, and logs each only on yes', async () => {
    const host = fakeHost('100.00');
    // The confirm stub reads this variable when it is called, so changing it later switches the
    // answer for the same model.
    let answer = false;
    const ui = fakeUi({ confirmVoidCard: vi.fn(async () => answer) });
    const model = new PaymentScreenModel(host, ui);
    expect(await model.leave()).toBe(true);
    expect(ui.confirmVoidCard).not.toHaveBeenCalled();
    // Rows are set directly to mix two card payments with a cash one, with no terminal and no
    // commit involved.
    model.payments = [card('10'), new Payment('cash', d('5')), card('20')];
    expect(await model.leave()).toBe(false);
    // A no keeps all three rows and logs nothing, so the cashier can carry on with the sale.
    expect([host.logTerminalTxn.mock.calls.length, model.payments.length]).toEqual([0, 3]);
    answer = true;
    expect(await model.leave()).toBe(true);
    // Two logs for three rows: each card payment is logged as it leaves, and the cash one has
    // nothing to reverse.
    expect(host.logTerminalTxn).toHaveBeenCalledTimes(2);
  });

  it('holds a lock off while card rows are listed or a commit is under way, not once committed', async () => {
    // The real resolver is put here only when finishSale is called. Calling release before that
    // would run this empty function and leave the commit waiting for good, hence the waitFor
    // below.
    let release: (sale: SaleResult) => void = () => {};
    const finishSale = vi.fn(() => new Promise<SaleResult>((resolve) => (release = resolve)));
    const model = new PaymentScreenModel(fakeHost('100.00', { finishSale }), fakeUi());
    expect(model.holdsLock).toBe(false);
    model.payments = [new Payment('cash', d('5'))];
    // Cash alone does not hold the lock off, as it leaves no card charge that would have to be
    // voided.
    expect(model.holdsLock).toBe(false);
    model.payments = [card('100')];
    expect(model.holdsLock).toBe(true);
    model.payments = [new Payment('cash', d('100'))];
    const commit = model.complete();
    // Read without awaiting anything, so the hold has to begin in the same turn as the call to
    // complete. The list is cash only, which makes the commit the sole reason for it.
    expect(model.holdsLock).toBe(true);
    await vi.waitFor(() => expect(finishSale).toHaveBeenCalled());
    release(SALE);
    await commit;
    // A card row put back after the commit no longer counts: once there is a result, its charge
    // belongs to a finished sale.
    model.payments = [card('100')];
    expect([model.result, model.holdsLock]).toEqual([SALE, false]);
  });

  it('Back does nothing while busy', async () => {
    const model = new PaymentScreenModel(fakeHost('100.00'), fakeUi());
    // Set by hand to stand for any step under way; with no rows listed, Back would otherwise leave
    // at once.
    model.busy = true;
    expect(await model.leave()).toBe(false);
  });
});

describe('balances on the dev-server', () => {
  let fx: PosFixture;
  // Each test in this group must build its model through balanceModel, which starts the fixture
  // that is disposed here.
  afterEach(() => fx.dispose());

  async function balanceModel(payable: string, who: Customer | null = null) {
    fx = await startPosFixture();
    fx.pos.online = true;
    // The lookups run as this signed-in cashier, with the token the fixture issued for that user.
    fx.pos.session = {
      userId: CASHIER,
      name: 'Reem',
      token: fx.tokens[CASHIER] ?? '',
      permissions: new Set(['pos.*']),
      isOwner: false,
    };
    const pos = fx.pos;
    // Just the three lookups go to the fixture's controller; finishSale remains the stub, so no
    // sale is posted.
    const host = fakeHost(payable, {
      lookUpGiftCard: (code) => pos.lookUpGiftCard(code),
      lookUpWallet: (c) => pos.lookUpWallet(c),
      lookUpLoyalty: (c) => pos.lookUpLoyalty(c),
    });
    host.cart.customer = who;
    // The code is padded on purpose: the payment's reference below comes out without the spaces.
    return new PaymentScreenModel(host, fakeUi({ askGiftCardCode: async () => ' GC-1000-2000-5000 ' }));
  }

  it('a gift card of 50.00 on 80.00 adds 50.00; the same card again has nothing left', async () => {
    const model = await balanceModel('80.00');
    model.select('giftCard');
    await model.addPayment();
    expect(model.payments.map((p) => [fixed(p.amount), p.ref])).toEqual([['50.00', 'GC-1000-2000-5000']]);
    expect(model.infoText).toBe('GC-••••-••••-5000 · balance 50.00');
    // 80.00 less the card's 50.00 leaves 30.00, so the sale stays open for another tender.
    expect(fixed(model.amounts.remaining)).toBe('30.00');
    // The server still reports 50.00 because nothing has been posted. The model has to subtract
    // the 50.00 already listed for this code, or the same balance would be spent twice.
    await model.addPayment();
    expect([model.errorText, model.payments.length]).toEqual(['Not enough balance.', 1]);
  });

  it('a wallet of 20.00 with 5 typed adds 5.00', async () => {
    const model = await balanceModel('80.00', customer('cus-individual'));
    model.select('wallet');
    model.type('5');
    await model.addPayment();
    expect(model.payments.map((p) => [p.method, fixed(p.amount)])).toEqual([['wallet', '5.00']]);
    // The text shows the balance the server gave, 20.00, and not what is left after the 5.00 just
    // added.
    expect(model.infoText).toBe('Wallet · balance 20.00');
  });

  it('loyalty worth 12.50 for 250 points on 100.00', async () => {
    const model = await balanceModel('100.00', customer('cus-loyal', '0567891230'));
    model.select('points');
    await model.addPayment();
    // The points are worth less than the 100.00 due, so their whole value of 12.50 is taken and
    // 87.50 remains.
    expect(model.payments.map((p) => [p.method, fixed(p.amount)])).toEqual([['loyalty', '12.50']]);
    expect(model.infoText).toBe('Loyalty points: 250 points = 12.50');
  });

  it('wallet without a customer asks for one, with no request', async () => {
    const model = await balanceModel('100.00');
    // False tells the caller that no payment was added; the reason is on the error line.
    expect(await model.addBalancePayment('wallet', d('5'))).toBe(false);
    expect(model.errorText).toBe('Choose the customer first.');
    expect(fx.requestsTo('/v1/wallets/cus-individual')).toHaveLength(0);
  });

  it('a lookup that drops the connection shows the offline refusal and keeps the list', async () => {
    const model = await balanceModel('100.00');
    // The fault applies to the next lookup request and cuts the connection while the controller
    // still believes it is online.
    fx.server.faults.next('/v1/gift-cards/lookup', { kind: 'drop' });
    expect(await model.addBalancePayment('gift_card', d('5'))).toBe(false);
    expect(model.errorText).toBe(
      'Gift card, wallet and points need a connection: the balance is on the server and cannot be checked offline.',
    );
    // Busy must be released after a failed lookup, so the cashier can pick another tender.
    expect([model.busy, model.payments.length]).toEqual([false, 0]);
  });
});

describe('a card charge under way', () => {
  /** A native terminal that answers only when released, driven through the real card path. */
  function lateCardUi(host: FakeTerminalHost, answer: JsonObject) {
    let release: () => void = () => {};
    // The promise runs its function at once, so release is already the real resolver when it is
    // returned below.
    const gate = new Promise<void>((r) => (release = r));
    const channel = new FakeChannel(CHANNELS.terminal).answer('terminal.charge', async () => {
      await gate;
      return answer;
    });
    const terminal = new NativeTerminal('geidea', null, {
      invoke: (_c, method, args) => channel.invoke(method, args),
    });
    // One flag serves both the card path and the model's UI, so closing the screen is seen by the
    // two at the same moment.
    let shown = true;
    const reversals: string[] = [];
    const context: CardPaymentContext = {
      tr: englishText,
      mounted: () => shown,
      promptApprovalCode: async () => null,
      terminalTimeoutDialog: async () => 'leave',
      cardToReverse: (message) => reversals.push(message),
    };
    // The card path gets the real charge, recheck and approval functions, all tied to the same
    // terminal host, so its list of statuses shows each step that was logged.
    const pos = {
      device: host.device,
      terminalFor: () => terminal,
      chargeCard: (t: PaymentTerminal, a: Decimal, m: string, late?: Parameters<typeof chargeCard>[4]) =>
        chargeCard(host, t, a, m, late),
      recheckCardCharge: (c: CardCharge, t: PaymentTerminal) => recheckCardCharge(host, c, t),
      recordManualApproval: (c: CardCharge, code: string) => recordManualApproval(host, c, code),
    };
    // Wrapped in a mock just to count calls; the work is done by the real takeCardPayment.
    const takeCard = vi.fn((amount: Decimal, wire: string, onMessage: (text: string) => void) =>
      takeCardPayment(context, pos, amount, wire, onMessage),
    );
    return {
      ui: fakeUi({ takeCard, mounted: () => shown }),
      takeCard,
      release,
      reversals,
      close: () => (shown = false),
    };
  }

  it('takes no other tender, no Back and no completion; its answer adds one payment and commits once', async () => {
    const terminalHost = new FakeTerminalHost();
    const host = fakeHost('100.00');
    const card = lateCardUi(terminalHost, { outcome: 'approved', rrn: 'RRN-7' });
    const model = new PaymentScreenModel(host, card.ui);
    model.select('card');
    const charging = model.addPayment();
    // Waiting for the pending log makes sure the charge has really begun; the calls that follow
    // then meet it in flight.
    await vi.waitFor(() => expect(terminalHost.statuses).toEqual(['pending']));
    expect([model.busy, model.charging]).toEqual([true, true]);
    // From here to complete, each call has to be ignored and to resolve, not queue up behind the
    // charge. A second charge or a cash row would have the customer pay twice.
    await model.addPayment();
    expect(await model.leave()).toBe(false);
    model.select('cash');
    model.type('100');
    await model.addPayment();
    await model.complete();
    expect(card.takeCard).toHaveBeenCalledTimes(1);
    expect([model.payments.length, host.finishSale.mock.calls.length]).toEqual([0, 0]);
    card.release();
    await charging;
    // The payment keeps the method and amount the charge began with, although cash was selected
    // and 100 typed in the meantime.
    expect(model.payments.map((p) => [p.method, p.terminalRef, fixed(p.amount)])).toEqual([
      ['card', 'RRN-7', '100.00'],
    ]);
    // The approved 100.00 covers the due, so the charge commits by itself; the earlier call to
    // complete must not add a second sale.
    expect(host.finishSale).toHaveBeenCalledTimes(1);
    expect(terminalHost.statuses).toEqual(['pending', 'approved']);
    expect([model.busy, model.charging, model.result]).toEqual([false, false, SALE]);
  });

  it('an answer that finds its screen gone is logged approved and shown as a card payment to reverse', async () => {
    const terminalHost = new FakeTerminalHost();
    const host = fakeHost('100.00');
    const card = lateCardUi(terminalHost, { outcome: 'approved', rrn: 'RRN-8' });
    const model = new PaymentScreenModel(host, card.ui);
    model.select('mada');
    const charging = model.addPayment();
    await vi.waitFor(() => expect(terminalHost.statuses).toEqual(['pending']));
    // The screen goes while the charge still waits at the gate, so the approval arrives with
    // nobody left to take it.
    card.close();
    card.release();
    await charging;
    expect(model.payments).toEqual([]);
    expect(host.finishSale).not.toHaveBeenCalled();
    // The approval is logged even though no payment is added. The money has been taken, so it must
    // stay on record and be reported for reversal.
    expect(terminalHost.statuses).toEqual(['pending', 'approved']);
    expect(card.reversals).toEqual([
      'A card payment of 100.00 was approved but added to nothing. Void it on the terminal (void / refund).',
    ]);
  });
});

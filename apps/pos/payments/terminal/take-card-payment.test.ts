/*
 * Drives takeCardPayment from start to finish with a scripted screen, a fake host and real charge,
 * recheck and logging functions. The screen hands out approval codes and dialog choices in order
 * and remembers what it showed, while the host remembers the records it was given. The tests then
 * compare three things: the payment returned, the sequence of logged statuses and the texts the
 * cashier saw. Time is faked, so the two-minute limit passes at once, and pending promises move on
 * only when the timers are advanced or something is awaited.
 */
import { CHANNELS } from '@zelvar/platform';
import { FakeChannel } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import { arabicText, englishText, type Tr } from '../../core/text/text-picker';
import { chargeCard } from './charge-card';
import { ManualTerminal } from './manual-terminal';
import { NativeTerminal } from './native-terminal';
import type { PaymentTerminal } from './payment-terminal';
import { recheckCardCharge } from './recheck-card-charge';
import { recordManualApproval } from './record-manual-approval';
import { type CardPaymentContext, type TimeoutChoice, takeCardPayment } from './take-card-payment';
import { FakeTerminalHost } from './terminal-host.test-kit';
import { writeUnsavedTerminalTxns } from './unsaved-terminal-txns';

/**
 * One decimal place on purpose: the terminal, the prompt and the log must all get it as "57.50".
 */
const AMOUNT = Decimal.parse('57.5');

interface Script {
  codes?: (string | null)[];
  choices?: (TimeoutChoice | null)[];
  tr?: Tr;
}

/** A screen that answers its dialogs from a script and remembers what it showed. */
function screen(script: Script = {}) {
  // Copies, because the lists are used up by shift() and the script must stay as the test wrote
  // it.
  const codes = [...(script.codes ?? [])];
  const choices = [...(script.choices ?? [])];
  const shown = {
    prompts: [] as string[],
    timeouts: [] as { message: string; manual: boolean }[],
    notices: [] as string[],
    reversals: [] as string[],
    /** Whether each prompt was still open when the time-out dialog came. */
    promptOpenAtTimeout: [] as boolean[],
  };
  // Signals of the prompts opened since the last time-out dialog.
  const signals: (AbortSignal | undefined)[] = [];
  let mounted = true;
  const context: CardPaymentContext = {
    tr: script.tr ?? englishText,
    mounted: () => mounted,
    promptApprovalCode: async (amount, signal) => {
      shown.prompts.push(amount);
      signals.push(signal);
      // A null entry is a cashier who dismisses the prompt, and it resolves at once. A missing
      // entry is one who never answers.
      const code = codes.shift();
      // undefined in the script: the cashier never answers; only the signal closes the prompt.
      if (code !== undefined || signal === undefined) return code ?? null;
      return new Promise((resolve) => signal.addEventListener('abort', () => resolve(null)));
    },
    terminalTimeoutDialog: async (message, manual) => {
      shown.timeouts.push({ message, manual });
      // splice(0) empties the list, so a later dialog does not count the same prompt again. A
      // prompt counts as open only when it has a signal that was not aborted.
      shown.promptOpenAtTimeout.push(...signals.splice(0).map((s) => s !== undefined && !s.aborted));
      // When the choices run out the cashier leaves, so a dialog that keeps coming back cannot
      // loop for ever.
      return choices.shift() ?? 'leave';
    },
    cardToReverse: (message) => shown.reversals.push(message),
  };
  return { context, shown, close: () => (mounted = false), notice: (t: string) => shown.notices.push(t) };
}

/**
 * Binds the charge functions to the fake host. The make callback gets a manual terminal wired to
 * the screen's prompt; it may return that one or ignore it for another terminal.
 */
function posOver(host: FakeTerminalHost, make: (prompt: ManualTerminal) => PaymentTerminal) {
  return {
    // A getter, so the device is read from the host at the moment it is asked for.
    get device() {
      return host.device;
    },
    terminalFor: (prompt: (a: string, m: string) => Promise<string | null>) =>
      make(new ManualTerminal(prompt)),
    chargeCard: (t: PaymentTerminal, a: Decimal, m: string, late?: Parameters<typeof chargeCard>[4]) =>
      chargeCard(host, t, a, m, late),
    recheckCardCharge: (c: Parameters<typeof recheckCardCharge>[1], t: PaymentTerminal) =>
      recheckCardCharge(host, c, t),
    recordManualApproval: (c: Parameters<typeof recordManualApproval>[1], code: string) =>
      recordManualApproval(host, c, code),
  };
}

/**
 * A terminal that neither answers a charge nor knows its status. Tests spread it and replace the
 * one method they need.
 */
const never: PaymentTerminal = {
  vendor: 'geidea',
  charge: () => new Promise(() => {}),
  status: async () => null,
};
/**
 * The real NativeTerminal on a fake channel. The channel name is dropped, since the fake stands
 * for one channel only.
 */
const nativeOver = (fake: FakeChannel) =>
  new NativeTerminal('geidea', null, { invoke: (_c, method, args) => fake.invoke(method, args) });

/** Runs a payment whose terminal never answers: the time-out dialog comes after 120 s. */
async function timedOut(host: FakeTerminalHost, script: Script, terminal: PaymentTerminal = never) {
  const ui = screen(script);
  const paying = takeCardPayment(
    ui.context,
    posOver(host, () => terminal),
    AMOUNT,
    'card',
    ui.notice,
  );
  // Exactly CHARGE_LIMIT_MS. The async form also lets promises run between timers, which is needed
  // because the limit's timer starts only after the pending record is logged.
  await vi.advanceTimersByTimeAsync(120_000);
  return { ui, payment: await paying };
}

describe('takeCardPayment', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The spaces around the typed code must be gone from both the payment and the log.
  it('manual approval: a payment without provider, logged pending then approved', async () => {
    const host = new FakeTerminalHost();
    const ui = screen({ codes: ['  A1B2C3 '] });
    const payment = await takeCardPayment(
      ui.context,
      posOver(host, (m) => m),
      AMOUNT,
      'mada',
      ui.notice,
    );
    expect(payment?.toJson()).toMatchObject({ method: 'mada', amount: '57.50', terminalRef: 'A1B2C3' });
    // The log names the provider 'manual' but the payment has none, because cardPayment maps
    // 'manual' to null.
    expect(payment?.provider).toBeNull();
    // "TT-" and a random UUID: the fixed 4 is its version digit, and 8, 9, a or b its variant
    // digit.
    expect(payment?.terminalTxnId).toMatch(
      /^TT-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(ui.shown.prompts).toEqual(['57.50']);
    // Both records share one local id, which makes them two states of one transaction. There is no
    // shiftId, which is sent only for a shift that has a server id.
    expect(host.records).toEqual([
      {
        localId: payment?.terminalTxnId,
        provider: 'manual',
        amount: '57.50',
        status: 'pending',
        shiftLocalId: 'S-1',
        occurredAt: '2025-03-01T12:00:00.000+03:00',
      },
      {
        localId: payment?.terminalTxnId,
        provider: 'manual',
        amount: '57.50',
        status: 'approved',
        shiftLocalId: 'S-1',
        rrn: 'A1B2C3',
        occurredAt: '2025-03-01T12:00:00.000+03:00',
      },
    ]);
    expect(host.posted.every((p) => p.token === 'tok-cashier')).toBe(true);
  });

  // The terminal stays silent, so the time-out record is the last one and the open question is
  // left to the manager.
  it('no answer in 120 s: logged timeout, the dialog, and It failed adds nothing', async () => {
    const host = new FakeTerminalHost();
    const { ui, payment } = await timedOut(host, { choices: ['leave'] });
    expect(payment).toBeNull();
    expect(host.statuses).toEqual(['pending', 'timeout']);
    expect(host.records[1]?.error).toBe('no answer from the terminal');
    expect(ui.shown.timeouts).toEqual([
      {
        message:
          'The terminal did not answer in time. Do not charge again: check first whether it went through.',
        manual: true,
      },
    ]);
    expect(ui.shown.notices).toEqual([
      'No card payment was added. The transaction stays in «Terminal reconciliation» for the manager.',
    ]);
  });

  it('Check again offline skips the server and, without a status, says it is still unknown', async () => {
    const host = new FakeTerminalHost();
    host.online = false;
    let asked = 0;
    // Counts the server lookups, so the test can prove that none was made.
    host.getAnswer = () => {
      asked += 1;
      return {};
    };
    const { ui } = await timedOut(host, { choices: ['check', 'leave'] });
    expect(asked).toBe(0);
    // The first dialog carries the time-out text; the second comes from the recheck, where the
    // terminal's null status left the result open.
    expect(ui.shown.timeouts[1]?.message).toMatch(/^Still unknown\./);
  });

  it.each<[string, JsonObject, string | null]>([
    [
      'tied to an invoice',
      { document: { number: '000123' } },
      'The charge went through and is tied to invoice 000123 — no second invoice.',
    ],
    [
      'tied to a receipt',
      { payment: { number: 'R-55' } },
      'The charge went through and is tied to receipt R-55 (gift card or wallet top-up) — do not use it again.',
    ],
    ['declined', { status: 'declined' }, 'The charge did not go through — no money taken, no invoice.'],
    ['cancelled', { status: 'cancelled' }, 'The charge did not go through — no money taken, no invoice.'],
    ['reversed', { status: 'reversed' }, 'The charge did not go through — no money taken, no invoice.'],
  ])('Check again, the server finds it %s: no payment', async (_name, answer, notice) => {
    // The answer is given only for a lookup by local id, so a request to another path would settle
    // nothing.
    const host = new FakeTerminalHost();
    host.getAnswer = (path) => (path.includes('/v1/pos/terminal-txns/by-local/TT-') ? answer : {});
    const { ui, payment } = await timedOut(host, { choices: ['check'] });
    expect(payment).toBeNull();
    expect(ui.shown.notices).toEqual([notice]);
    // No third record: what the server already knows is not logged back to it.
    expect(host.statuses).toEqual(['pending', 'timeout']);
  });

  // The answer names no provider, so the payment takes 'geidea' from the charge itself.
  it('Check again, the server holds it approved: a payment with its rrn, nothing logged', async () => {
    const host = new FakeTerminalHost();
    host.getAnswer = { status: 'approved', rrn: 'RRN77' };
    const { payment } = await timedOut(host, { choices: ['check'] });
    expect(payment?.terminalRef).toBe('RRN77');
    expect(payment?.provider).toBe('geidea');
    expect(host.statuses).toEqual(['pending', 'timeout']);
  });

  it('Check again, the terminal reports it approved: logged and paid', async () => {
    const host = new FakeTerminalHost();
    // The server does not know the transaction, which sends the recheck on to the terminal's own
    // status.
    host.getAnswer = new ZvApiException({ status: 404, code: 'pos.terminal_txn_unknown' });
    const terminal: PaymentTerminal = {
      ...never,
      status: async () => ({ outcome: 'approved', reference: 'R1', provider: 'geidea' }),
    };
    const { payment } = await timedOut(host, { choices: ['check'] }, terminal);
    expect(payment?.terminalRef).toBe('R1');
    // The third record is written because this time the news came from the terminal and the server
    // lacks it.
    expect(host.statuses).toEqual(['pending', 'timeout', 'approved']);
  });

  // 'ab' is under the four-character minimum, so nothing is logged and the time-out dialog
  // returns. The second code passes and adds the only approved record.
  it('It went through: two characters ask again, six are logged approved and paid', async () => {
    const host = new FakeTerminalHost();
    const { ui, payment } = await timedOut(host, { choices: ['manual', 'manual'], codes: ['ab', 'AB12CD'] });
    expect(ui.shown.timeouts).toHaveLength(2);
    expect(ui.shown.prompts).toEqual(['57.50', '57.50']);
    expect(payment?.terminalRef).toBe('AB12CD');
    expect(host.statuses).toEqual(['pending', 'timeout', 'approved']);
    expect(host.records[2]?.rrn).toBe('AB12CD');
  });

  it('a vendor without its SDK: its text, then the prompt on a new transaction', async () => {
    const host = new FakeTerminalHost();
    // Four characters, the shortest code that is accepted.
    const ui = screen({ codes: ['7788'] });
    const fake = new FakeChannel(CHANNELS.terminal).fail('terminal.charge', 'sdk_missing');
    const payment = await takeCardPayment(
      ui.context,
      posOver(host, () => nativeOver(fake)),
      AMOUNT,
      'card',
      ui.notice,
    );
    expect(ui.shown.notices).toEqual([
      'Geidea needs its SDK and the merchant account. Use the manual approval code meanwhile.',
    ]);
    expect(payment?.terminalRef).toBe('7788');
    // Each transaction logs two records, so index 2 is the pending record of the second one.
    const [first, second] = [host.records[0]?.localId, host.records[2]?.localId];
    expect(host.records.map((r) => [r.localId === first ? 'first' : 'second', r.status, r.provider])).toEqual(
      [
        ['first', 'pending', 'geidea'],
        ['first', 'cancelled', 'geidea'],
        ['second', 'pending', 'manual'],
        ['second', 'approved', 'manual'],
      ],
    );
    // A new local id keeps the manual approval apart from the vendor's attempt, which was logged
    // as cancelled.
    expect(second).not.toBe(first);
  });

  it("a decline's English text reaches a translated language through its table", async () => {
    const host = new FakeTerminalHost();
    // This picker finds its translation by the English text, so the terminal's English message
    // must reach it unchanged.
    const ui = screen({ tr: (_ar, en) => (en === 'Card expired.' ? 'کارڈ کی میعاد ختم۔' : en) });
    const terminal: PaymentTerminal = {
      ...never,
      charge: async () => ({ outcome: 'declined', messageAr: 'البطاقة منتهية.', messageEn: 'Card expired.' }),
    };
    await takeCardPayment(
      ui.context,
      posOver(host, () => terminal),
      AMOUNT,
      'card',
      ui.notice,
    );
    expect(ui.shown.notices).toEqual(['کارڈ کی میعاد ختم۔']);
  });

  // The picker chooses Arabic but the terminal sent no Arabic text, so a fixed sentence is shown
  // in place of the English one. The log still gets the English, cut from 350 characters to 300.
  it('a decline with an English text only shows the fixed text in Arabic; long errors are cut to 300', async () => {
    const host = new FakeTerminalHost();
    const ui = screen({ tr: arabicText });
    const long = 'x'.repeat(350);
    const terminal: PaymentTerminal = {
      ...never,
      charge: async () => ({ outcome: 'declined', messageEn: long }),
    };
    expect(
      await takeCardPayment(
        ui.context,
        posOver(host, () => terminal),
        AMOUNT,
        'card',
        ui.notice,
      ),
    ).toBeNull();
    expect(ui.shown.notices).toEqual(['رُفضت العملية على جهاز الدفع — ما فيه خصم ولا فاتورة.']);
    expect(host.records[1]?.error).toBe('x'.repeat(300));
  });

  it('approved after the screen closed: no payment, logged approved', async () => {
    const host = new FakeTerminalHost();
    const ui = screen();
    // A placeholder until charge() runs and stores the promise's real resolve function here.
    let approve: (v: { outcome: 'approved'; reference: string }) => void = () => {};
    const terminal: PaymentTerminal = { ...never, charge: () => new Promise((r) => (approve = r)) };
    const paying = takeCardPayment(
      ui.context,
      posOver(host, () => terminal),
      AMOUNT,
      'card',
      ui.notice,
    );
    // Lets the pending record finish so that charge() is called; before that, approve would do
    // nothing.
    await vi.advanceTimersByTimeAsync(0);
    ui.close();
    approve({ outcome: 'approved', reference: 'R5' });
    expect(await paying).toBeNull();
    // The record is written although the screen is gone, so the approval stays traceable without a
    // payment.
    expect(host.statuses).toEqual(['pending', 'approved']);
  });

  // 'acme' is not a known vendor name, so the record carries 'other' in its place.
  it('sends a provider outside the six as other', async () => {
    const host = new FakeTerminalHost();
    await recordManualApproval(
      host,
      {
        localId: 'TT-1',
        outcome: 'timeout',
        amount: AMOUNT,
        method: 'card',
        provider: 'acme',
        payment: null,
        linkedNumber: null,
        messageAr: null,
        messageEn: null,
      },
      'ABCD',
    );
    expect(host.records[0]?.provider).toBe('other');
  });

  // Offline, each record becomes an outbox row under the id of the member who started the charge.
  it('offline: rows labelled with the status under the starting member; no member, no row', async () => {
    const host = new FakeTerminalHost();
    host.online = false;
    const ui = screen({ codes: ['ABCD'] });
    await takeCardPayment(
      ui.context,
      posOver(host, (m) => m),
      AMOUNT,
      'card',
      ui.notice,
    );
    expect(host.queued.map((q) => [q.kind, q.label, q.userId])).toEqual([
      ['terminal_txn', 'جهاز الدفع pending', 'usr-cashier'],
      ['terminal_txn', 'جهاز الدفع approved', 'usr-cashier'],
    ]);
    const nobody = new FakeTerminalHost();
    nobody.online = false;
    // With no session there is neither a token nor a user id to log under, so logging returns
    // before it builds a record.
    nobody.session = null;
    await chargeCard(nobody, new ManualTerminal(async () => 'ABCD'), AMOUNT, 'card');
    expect(nobody.queued).toEqual([]);
  });

  it('a lock during the charge still logs under the member who started it', async () => {
    const host = new FakeTerminalHost();
    await chargeCard(
      host,
      new ManualTerminal(async () => {
        // The session ends while the prompt is open. chargeCard read the member before the pending
        // record, so the approved record still has a token to be sent with.
        host.session = null;
        return 'ABCD';
      }),
      AMOUNT,
      'card',
    );
    expect(host.posted.map((p) => [p.body.status, p.token])).toEqual([
      ['pending', 'tok-cashier'],
      ['approved', 'tok-cashier'],
    ]);
  });

  // A lost connection or a 5xx may have lost the record, so it is queued. A 4xx is the server's
  // decision, and sending it again would not change it.
  it.each<[string, ZvApiException, number]>([
    ['a network failure', ZvApiException.unreachable(), 1],
    ['a 5xx', new ZvApiException({ status: 503, code: 'server.unavailable' }), 1],
    ['a final state', new ZvApiException({ status: 409, code: 'pos.terminal_txn_final' }), 0],
    ['another refusal', new ZvApiException({ status: 422, code: 'validation.failed' }), 0],
  ])('%s when logging queues %i rows per log', async (_name, failure, rows) => {
    const host = new FakeTerminalHost();
    host.postFailure = failure;
    await chargeCard(host, new ManualTerminal(async () => 'ABCD'), AMOUNT, 'card');
    // A charge logs twice, pending and approved, so one row per log makes two in the outbox.
    expect(host.queued).toHaveLength(rows * 2);
  });

  describe('with a terminal that answers late', () => {
    /** A native terminal whose charge answers only when the test says so. */
    function lateNative(answer: JsonObject) {
      let release: () => void = () => {};
      const gate = new Promise<void>((r) => (release = r));
      const fake = new FakeChannel(CHANNELS.terminal).answer('terminal.charge', async () => {
        await gate;
        return answer;
      });
      return { terminal: nativeOver(fake), release };
    }

    it('a native approval after 120 s is logged approved; the cashier who left is told to reverse it', async () => {
      const host = new FakeTerminalHost();
      const late = lateNative({ outcome: 'approved', rrn: 'LATE1' });
      const { ui, payment } = await timedOut(host, { choices: ['leave'] }, late.terminal);
      expect(payment).toBeNull();
      // Nothing to reverse yet: at this point the result is still unknown.
      expect(ui.shown.reversals).toEqual([]);
      late.release();
      // Runs the chain that follows the answer: wait for the time-out record, log the late status,
      // then tell the cashier.
      await vi.advanceTimersByTimeAsync(0);
      expect(host.statuses).toEqual(['pending', 'timeout', 'approved']);
      expect(host.records[2]?.rrn).toBe('LATE1');
      // The cashier left without a payment, so the approved money belongs to no sale and has to be
      // voided by hand.
      expect(ui.shown.reversals).toEqual([
        'A card payment of 57.50 was approved but added to nothing. Void it on the terminal (void / refund).',
      ]);
    });

    // A late decline took no money, so correcting the logged status is enough.
    it('a native decline after 120 s is logged declined and asks nothing of the cashier', async () => {
      const host = new FakeTerminalHost();
      const late = lateNative({ outcome: 'declined', messageEn: 'Insufficient funds.' });
      const { ui } = await timedOut(host, { choices: ['leave'] }, late.terminal);
      late.release();
      await vi.advanceTimersByTimeAsync(0);
      expect(host.statuses).toEqual(['pending', 'timeout', 'declined']);
      expect(host.records[2]?.error).toBe('Insufficient funds.');
      expect(ui.shown.reversals).toEqual([]);
    });

    it('an approval while the time-out dialog is open is found by Check again and paid once', async () => {
      const host = new FakeTerminalHost();
      // Plays a server that has stored the late record: it reports approved once that record has
      // been logged, and an empty answer before.
      host.getAnswer = (): JsonObject => {
        const last = host.records.at(-1);
        return last?.status === 'approved' ? { status: 'approved', rrn: String(last.rrn) } : {};
      };
      const late = lateNative({ outcome: 'approved', rrn: 'LATE2' });
      const ui = screen({ choices: ['check'] });
      // Replaces the scripted dialog so that the approval arrives while it is open and is logged
      // before the choice 'check' is returned.
      ui.context.terminalTimeoutDialog = async (message, manual) => {
        ui.shown.timeouts.push({ message, manual });
        late.release();
        await vi.advanceTimersByTimeAsync(0);
        return 'check';
      };
      const paying = takeCardPayment(
        ui.context,
        posOver(host, () => late.terminal),
        AMOUNT,
        'card',
        ui.notice,
      );
      await vi.advanceTimersByTimeAsync(120_000);
      const payment = await paying;
      expect(payment?.terminalRef).toBe('LATE2');
      expect(host.statuses).toEqual(['pending', 'timeout', 'approved']);
      // The approval became the payment, so asking for a void as well would undo a sale that was
      // paid.
      expect(ui.shown.reversals).toEqual([]);
    });

    // The answer comes within the limit, so there is no time-out record. With the screen closed no
    // payment can be added, and the cashier is told to reverse the charge instead.
    it('an approval after the screen closed is logged approved and shown as a card payment to reverse', async () => {
      const host = new FakeTerminalHost();
      const late = lateNative({ outcome: 'approved', rrn: 'R5' });
      const ui = screen();
      const paying = takeCardPayment(
        ui.context,
        posOver(host, () => late.terminal),
        AMOUNT,
        'card',
        ui.notice,
      );
      await vi.advanceTimersByTimeAsync(0);
      ui.close();
      late.release();
      expect(await paying).toBeNull();
      expect(host.statuses).toEqual(['pending', 'approved']);
      expect(ui.shown.reversals).toHaveLength(1);
    });

    it('the manual prompt closes when the time-out dialog opens; the closed prompt logs nothing more', async () => {
      const host = new FakeTerminalHost();
      // The undefined entry stands for a cashier who never types; the cast is needed because the
      // script's type allows only text and null.
      const ui = screen({ codes: [undefined as unknown as string], choices: ['leave'] });
      const paying = takeCardPayment(
        ui.context,
        posOver(host, (m) => m),
        AMOUNT,
        'card',
        ui.notice,
      );
      await vi.advanceTimersByTimeAsync(120_000);
      expect(await paying).toBeNull();
      expect(ui.shown.timeouts).toHaveLength(1);
      // False because abandon() aborted the prompt's signal before the dialog came.
      expect(ui.shown.promptOpenAtTimeout).toEqual([false]);
      // The aborted prompt ends in outcome 'timeout', which the late handler drops, so the record
      // is not written twice.
      expect(host.statuses).toEqual(['pending', 'timeout']);
    });

    it('an approval whose log the local database refuses still pays; the row is kept and a later write stores it', async () => {
      const host = new FakeTerminalHost();
      host.online = false;
      const ui = screen({ codes: ['ABCD'] });
      const terminal = new ManualTerminal(async () => {
        // Set inside the prompt, after the pending row was stored, so that only the approved row
        // meets the failure.
        host.dbFailure = new Error('disk I/O error');
        return 'ABCD';
      });
      const payment = await takeCardPayment(
        ui.context,
        posOver(host, () => terminal),
        AMOUNT,
        'card',
        ui.notice,
      );
      expect(payment?.terminalRef).toBe('ABCD');
      expect(host.statuses).toEqual(['pending']);
      expect(host.unsavedTerminalTxns.map((op) => op.payload.status)).toEqual(['approved']);
      await writeUnsavedTerminalTxns(host);
      // A write that fails again must keep the row; it leaves the memory list only once the
      // database has taken it.
      expect(host.unsavedTerminalTxns).toHaveLength(1);
      host.dbFailure = null;
      await writeUnsavedTerminalTxns(host);
      expect(host.statuses).toEqual(['pending', 'approved']);
      expect(host.unsavedTerminalTxns).toEqual([]);
    });
  });

  describe('in kiosk mode', () => {
    // On a kiosk the manual code is no way out, neither as the chosen vendor nor as the fallback
    // for a terminal that cannot be used.
    it.each<[string, (m: ManualTerminal) => PaymentTerminal]>([
      ['a manual vendor', (m) => m],
      ['an unavailable terminal', () => nativeOver(new FakeChannel())],
    ])('%s adds nothing and never prompts', async (_name, make) => {
      const host = new FakeTerminalHost();
      host.device = { mode: 'kiosk' };
      // A code is ready on purpose: had the prompt been opened, it would have been accepted and
      // paid.
      const ui = screen({ codes: ['ABCD'] });
      expect(await takeCardPayment(ui.context, posOver(host, make), AMOUNT, 'card', ui.notice)).toBeNull();
      expect(ui.shown.prompts).toEqual([]);
      expect(ui.shown.notices).toEqual(['Card payment is not available on this device.']);
    });

    it('the time-out dialog offers no typed reference', async () => {
      const host = new FakeTerminalHost();
      host.device = { mode: 'kiosk' };
      // The script picks 'manual' although the dialog did not offer it; even then no prompt opens
      // and no payment is made.
      const { ui, payment } = await timedOut(host, { choices: ['manual'], codes: ['ABCD'] });
      expect(payment).toBeNull();
      expect(ui.shown.timeouts[0]?.manual).toBe(false);
      expect(ui.shown.prompts).toEqual([]);
    });
  });
});

// The card path through two real display links: only the bound one may answer, and the cashier's
// limit takes the request off at once while a late answer still reaches the log.
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../core/base/decimal';
import type { JsonObject } from '../core/base/json-value';
import { CHARGE_LIMIT_MS, chargeCard } from '../payments/terminal/charge-card';
import { recheckCardCharge } from '../payments/terminal/recheck-card-charge';
import { FakeTerminalHost } from '../payments/terminal/terminal-host.test-kit';
import { DisplayServer } from './display-server';
import { openDisplay, type TestDisplay } from './display-server.test-kit';
import type { DisplayTerminal } from './pay/display-terminal';
import { displayTerminal, type TerminalChoiceHost } from './pay/terminal-choice';

const CODE = '246810';
let test: TestPlatform;
let server: DisplayServer;
let cashier: FakeTerminalHost;
let choice: TerminalChoiceHost & { buildDisplayState(): JsonObject };
/**
 * Each display opened by link(), kept so that afterEach can close it even when a case fails
 * halfway.
 */
const opened: TestDisplay[] = [];

/** Lets the sockets' I/O run without any timer (the timers are fake in part of these tests). */
async function settle(condition: () => boolean): Promise<void> {
  // The limit is 2000 turns of the event loop, not a time, so it also works while setTimeout is
  // faked. A condition that never holds ends in an error instead of a hanging case.
  for (let i = 0; i < 2000 && !condition(); i += 1) await new Promise((r) => setImmediate(r));
  if (!condition()) throw new Error('condition not met');
}

/**
 * Returns only once the server has counted the hello, so displays link in the order of the calls.
 * That order matters: with two displays holding the right code, the cases expect the later one to
 * be bound to the charge.
 */
async function link(): Promise<TestDisplay> {
  const d = await openDisplay(server.port);
  opened.push(d);
  const count = server.connectedCount;
  d.send({ t: 'hello', terminal: true, code: CODE });
  await settle(() => server.connectedCount > count);
  return d;
}

/**
 * Gives undefined both for a state without pay and for no text at all. Waiting for undefined thus
 * proves a removal only after pay has been seen, as the cases do first.
 */
const payOf = (text: string | undefined): unknown => (text === undefined ? undefined : JSON.parse(text).pay);

beforeEach(async () => {
  test = createTestPlatform();
  server = new DisplayServer();
  // Port 0 lets the system choose a free port; link() reads the real one from server.port after
  // the start.
  server.attach(test.platform.lan, 0);
  server.code = CODE;
  await server.start();
  cashier = new FakeTerminalHost();
  choice = {
    terminalVendor: 'manual',
    terminalId: null,
    terminalChannels: { invoke: async () => null },
    displayServer: server,
    displayPay: null,
    // Reads displayPay through this at the time of the call, so each state built shows the request
    // as it stands then, and none once it is null again.
    buildDisplayState(): JsonObject {
      const state: JsonObject = { ads: [], loyaltyUrl: null };
      if (this.displayPay !== null) state.pay = this.displayPay;
      return { ...state, seller: null, lines: [], discount: null, total: '57.50', vat: '7.50' };
    },
  };
});

afterEach(async () => {
  // Real timers come back first, since one case leaves setTimeout faked and the closing below may
  // need it. Then clients, server and platform go down in that order.
  vi.useRealTimers();
  await Promise.all(opened.splice(0).map((d) => d.close()));
  await server.stop();
  await test.dispose();
});

function terminal(): DisplayTerminal {
  const found = displayTerminal(choice);
  if (found === null) throw new Error('no display terminal');
  return found;
}

describe('card payment over two display links', () => {
  it('takes the bound approval as a payment and ignores the other display', async () => {
    const other = await link();
    const bound = await link();
    const charging = chargeCard(cashier, terminal(), Decimal.parse('57.50'), 'mada');
    await settle(() => payOf(bound.texts.at(-1)) !== undefined);
    const id = (payOf(bound.texts.at(-1)) as { id: string }).id;
    // The unbound display sees amount and method but no id. The case hands it the id anyway, to
    // show that knowing it is not enough.
    expect(payOf(other.texts.at(-1))).toEqual({ amount: '57.50', method: 'mada' });
    // Two sockets give no fixed order of arrival, so the decline may reach the server before or
    // after the approval. The result must be the same either way.
    other.send({ t: 'pay_result', id, outcome: 'declined' });
    bound.send({ t: 'pay_result', id, outcome: 'approved', reference: 'RRN-1', provider: 'nearpay' });
    const charge = await charging;
    expect([charge.outcome, charge.payment?.terminalRef]).toEqual(['approved', 'RRN-1']);
    await settle(() => payOf(bound.texts.at(-1)) === undefined);
    // A decline taken from the other display would show here as a further status.
    expect(cashier.statuses).toEqual(['pending', 'approved']);
  });

  it('the bound display drops mid-charge and comes back with its code: its approval is the answer', async () => {
    await link();
    const bound = await link();
    const charging = chargeCard(cashier, terminal(), Decimal.parse('10.00'), 'card');
    await settle(() => payOf(bound.texts.at(-1)) !== undefined);
    const id = (payOf(bound.texts.at(-1)) as { id: string }).id;
    const before = server.connectedCount;
    await bound.close();
    // The server must have noticed the drop before the new link; otherwise the return would
    // overlap with the old connection, and link() would compare against a count about to fall.
    await settle(() => server.connectedCount < before);
    const back = await link();
    // The id was read before the drop, yet it is still valid on a new connection: the charge
    // outlives the socket it was sent on.
    back.send({ t: 'pay_result', id, outcome: 'approved', reference: 'RRN-2' });
    const charge = await charging;
    expect([charge.outcome, charge.payment?.terminalRef]).toEqual(['approved', 'RRN-2']);
    expect(cashier.statuses).toEqual(['pending', 'approved']);
  });

  it('after the limit the request leaves the target, a late approval adds no payment, Check again finds it', async () => {
    await link();
    const bound = await link();
    // Must come before chargeCard, so that its limit runs on the fake clock. Only these two
    // functions are faked: settle() needs the real setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const display = terminal();
    const charging = chargeCard(cashier, display, Decimal.parse('57.50'), 'mada');
    await settle(() => payOf(bound.texts.at(-1)) !== undefined);
    const id = (payOf(bound.texts.at(-1)) as { id: string }).id;
    // The async form also lets promise callbacks run between timers, which the charge needs in
    // order to move on.
    await vi.advanceTimersByTimeAsync(CHARGE_LIMIT_MS);
    const charge = await charging;
    expect([charge.outcome, charge.payment]).toEqual(['timeout', null]);
    await settle(() => payOf(bound.texts.at(-1)) === undefined);
    bound.send({ t: 'pay_result', id, outcome: 'approved', reference: 'RRN-9', provider: 'nearpay' });
    // The third status is the late approval. It is logged although the charge has already returned
    // timeout with no payment.
    await settle(() => cashier.statuses.length === 3);
    expect(cashier.statuses).toEqual(['pending', 'timeout', 'approved']);
    // The server reports what the log says of the transaction.
    cashier.getAnswer = () => {
      // One transaction has several records under the same id, and the last one counts: approved
      // here, after pending and timeout.
      const last = cashier.records.filter((r) => r.localId === id).at(-1);
      return { status: last?.status ?? null, rrn: last?.rrn ?? null };
    };
    const checked = await recheckCardCharge(cashier, charge, display);
    expect([checked.outcome, checked.payment?.terminalRef]).toEqual(['approved', 'RRN-9']);
  });
});

/*
 * Plays both sides of a card charge taken by a customer display. terminalFor picks the terminal
 * from a host with a fake display server; charge then puts a pay entry on that host and waits,
 * while the test sends answers, drops and new hellos through the server. Time is faked, so the 180
 * s wait is stepped through by hand, and the tests check both the result and that the pay entry is
 * gone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import { ManualTerminal } from '../../payments/terminal/manual-terminal';
import { NativeTerminal } from '../../payments/terminal/native-terminal';
import { FakeDisplayServer } from '../fake-display-server.test-kit';
import { DisplayTerminal } from './display-terminal';
import { type TerminalChoiceHost, terminalFor } from './terminal-choice';

/**
 * Builds a fresh host per test. The mapped type strips readonly so a test can switch
 * terminalVendor midway, and displayServer is narrowed to the fake so its connect, received and
 * closed can be called.
 */
function choiceHost(): { -readonly [K in keyof TerminalChoiceHost]: TerminalChoiceHost[K] } & {
  displayServer: FakeDisplayServer;
  buildDisplayState(): JsonObject;
} {
  return {
    terminalVendor: 'geidea',
    terminalId: null,
    terminalChannels: { invoke: async () => null },
    displayServer: new FakeDisplayServer(),
    displayPay: null,
    // The pay entry is all these tests read of the state.
    buildDisplayState(): JsonObject {
      // Reads displayPay from the host at call time, so a state built after the entry is cleared
      // has no pay key.
      return this.displayPay === null ? { total: '1.00' } : { pay: this.displayPay, total: '1.00' };
    },
  };
}

/**
 * An approval as a display would send it. The extra fields are spread last, so they can add to the
 * defaults or replace them.
 */
const answer = (id: string, extra: JsonObject = {}): JsonObject => ({
  t: 'pay_result',
  id,
  outcome: 'approved',
  reference: 'R7',
  ...extra,
});

describe('DisplayTerminal', () => {
  // The fake clock has to be in place before charge runs, because charge starts its time-out with
  // the global setTimeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the charge from the latest display with a terminal, whatever the vendor', () => {
    const host = choiceHost();
    expect(terminalFor(host, async () => null)).toBeInstanceOf(NativeTerminal);
    host.displayServer.connect('c1', true);
    host.displayServer.connect('c2', false);
    host.displayServer.connect('c3', true);
    const terminal = terminalFor(host, async () => null);
    expect(terminal).toBeInstanceOf(DisplayTerminal);
    // c3 wins over c1 because it connected later; c2 declared no terminal and is passed over.
    expect((terminal as DisplayTerminal).connectionId).toBe('c3');
    host.terminalVendor = 'manual';
    // c2 stays connected, but without a declared terminal it cannot take the charge, so the choice
    // falls back to the device's own vendor, now manual.
    host.displayServer.closed('c1');
    host.displayServer.closed('c3');
    expect(terminalFor(host, async () => null)).toBeInstanceOf(ManualTerminal);
  });

  it('sends pay to its display only and resolves with the answer of that display alone', async () => {
    const host = choiceHost();
    const server = host.displayServer;
    server.connect('plain', false);
    server.connect('other', true);
    server.connect('bound', true);
    const terminal = terminalFor(host, async () => null) as DisplayTerminal;
    let settled = false;
    // The promise executor runs at once, so the request is already out when charge returns and the
    // states below can be checked without waiting.
    const charging = terminal.charge('57.50', 'mada', 'TT-1').finally(() => {
      settled = true;
    });
    expect(server.stateOf('bound')?.pay).toEqual({ id: 'TT-1', amount: '57.50', method: 'mada' });
    // The others learn the amount, not the id they would need to answer.
    expect(server.stateOf('other')?.pay).toEqual({ amount: '57.50', method: 'mada' });
    expect(server.stateOf('plain')?.pay).toEqual({ amount: '57.50', method: 'mada' });
    expect(JSON.parse(server.lastState).pay).toEqual({ amount: '57.50', method: 'mada' });
    // Three answers that must not count: one from a display with a terminal that was not asked,
    // one from a display without a terminal, and one from the right display for another id.
    server.received('other', answer('TT-1'));
    server.received('plain', answer('TT-1'));
    server.received('bound', answer('TT-2'));
    // Lets pending promise callbacks run; without this, a charge wrongly settled above would not
    // yet have set the flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    server.received('bound', answer('TT-1', { provider: 'nearpay' }));
    expect(await charging).toEqual({ outcome: 'approved', reference: 'R7', provider: 'nearpay' });
    // The charge clears its pay entry before it resolves, so no further wait is needed here.
    expect(server.stateOf('bound')?.pay).toBeUndefined();
    expect(host.displayPay).toBeNull();
  });

  it('is subscribed before the request goes out', async () => {
    const host = choiceHost();
    host.displayServer.connect('d', true);
    const sendState = host.displayServer.sendState.bind(host.displayServer);
    // Answers from inside the send, before setPay has returned. If charge subscribed after setPay,
    // this answer would be lost and the charge would stay open.
    host.displayServer.sendState = (state) => {
      sendState(state);
      const pay = state.pay;
      if (isJsonObject(pay)) host.displayServer.received('d', answer(String(pay.id)));
    };
    const terminal = terminalFor(host, async () => null) as DisplayTerminal;
    expect((await terminal.charge('1.00', 'card', 'TT-9')).outcome).toBe('approved');
  });

  it('ignores an answer from a display that dropped its terminal in a new hello', async () => {
    const host = choiceHost();
    host.displayServer.connect('d', true);
    const charging = (terminalFor(host, async () => null) as DisplayTerminal).charge('1.00', 'card', 'TT-1');
    // The same connection says hello again without a terminal. Its id still matches the bound one,
    // but declaresTerminal is asked anew for each message, so the approval is ignored and the wait
    // runs out.
    host.displayServer.connect('d', false);
    host.displayServer.received('d', answer('TT-1'));
    await vi.advanceTimersByTimeAsync(180_000);
    expect((await charging).outcome).toBe('cancelled');
  });

  it('ends on no answer in 180 s without leaving a pay entry', async () => {
    const host = choiceHost();
    host.displayServer.connect('keep', false);
    host.displayServer.connect('d', true);
    const charging = (terminalFor(host, async () => null) as DisplayTerminal).charge('1.00', 'card', 'TT-1');
    vi.advanceTimersByTime(180_000);
    // The cashier did not abandon this charge, so the time-out carries the full message in both
    // languages rather than a bare timeout.
    expect(await charging).toEqual({
      outcome: 'cancelled',
      messageAr: 'ما وصل رد من شاشة العميل. تأكد من الدفع على جهازها ثم أعد المحاولة، أو أدخل رقم الموافقة.',
      messageEn:
        'No answer from the customer display. Check its terminal, then retry or key the approval code.',
    });
    expect(host.displayServer.stateOf('keep')?.pay).toBeUndefined();
    expect(host.displayPay).toBeNull();
  });

  it('a display back with its code after a drop answers for the id it was asked, within its wait', async () => {
    const host = choiceHost();
    const server = host.displayServer;
    server.connect('d', true);
    let settled = false;
    const charging = (terminalFor(host, async () => null) as DisplayTerminal)
      .charge('1.00', 'card', 'TT-1')
      .finally(() => {
        settled = true;
      });
    // A drop does not end the charge; it only opens the way for a returning display. The timer
    // keeps running from the start of the charge, so 120 s remain after the next step.
    server.closed('d');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
    // Without the code, or for another id, it is no answer.
    server.connect('stranger', true, '000000');
    server.received('stranger', answer('TT-1'));
    // A hello heard after the drop moves the binding to its connection. The id check still
    // applies, so TT-2 settles nothing and TT-1 ends the charge.
    server.connect('d2', true);
    server.received('d2', answer('TT-2'));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    server.received('d2', answer('TT-1'));
    expect(await charging).toEqual({ outcome: 'approved', reference: 'R7' });
  });

  it('a display back after its wait is over finds the charge ended', async () => {
    const host = choiceHost();
    host.displayServer.connect('d', true);
    const charging = (terminalFor(host, async () => null) as DisplayTerminal).charge('1.00', 'card', 'TT-1');
    host.displayServer.closed('d');
    // The wait counts from the charge, not from the drop. When it ends the listeners are removed,
    // so the later approval changes nothing.
    vi.advanceTimersByTime(180_000);
    host.displayServer.connect('d2', true);
    host.displayServer.received('d2', answer('TT-1'));
    expect((await charging).outcome).toBe('cancelled');
  });

  it('after abandon the request leaves at once; a real answer still ends it, none is a time-out', async () => {
    const host = choiceHost();
    host.displayServer.connect('d', true);
    const terminal = terminalFor(host, async () => null) as DisplayTerminal;
    const answered = terminal.charge('1.00', 'card', 'TT-1');
    // Abandoning takes the request off the display but keeps the listeners and the timer, which is
    // why the approval below still gets through.
    terminal.abandon('TT-1');
    expect(host.displayServer.stateOf('d')?.pay).toBeUndefined();
    host.displayServer.received('d', answer('TT-1'));
    expect(await answered).toEqual({ outcome: 'approved', reference: 'R7' });
    // The first charge removed its own pending entry, so the same terminal can take another under
    // a new reference.
    const silent = terminal.charge('1.00', 'card', 'TT-2');
    terminal.abandon('TT-2');
    vi.advanceTimersByTime(180_000);
    // With the abandoned flag set, the no-answer result is replaced by a bare timeout without
    // messages.
    expect(await silent).toEqual({ outcome: 'timeout' });
  });
});

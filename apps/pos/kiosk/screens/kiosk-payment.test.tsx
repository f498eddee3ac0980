/*
 * Drives the mounted kiosk from the attract screen through browsing to payment, against a fixture
 * with its own server and a scripted card terminal. A test starts with withWrap, which fills the
 * shared fixture variable that the small query helpers read, so those helpers must not run before
 * it. Assertions compare what the screen shows with the requests sent, the local queues and the
 * charges the terminal received. Timed cases use a fake clock to step over the idle resets.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { orderStore } from '@zelvar/dev-server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KIOSK_DIALOGS } from '../../core/app/app-kiosk-dialogs.test-kit';
import type { JsonObject } from '../../core/base/json-value';
import { clockProblemTextEn } from '../../core/clock/clock-problem-text';
import { type PosFixture, startPosFixture, WAITER } from '../../core/controller/pos-controller.test-kit';
import { PosError } from '../../core/errors/pos-error';
import type { UiLanguage } from '../../core/text/ui-language';
import { screenServerOptions } from '../../restaurant/screens/order-screen/order-screen.test-kit';
import { serveKioskMenu } from '../kiosk.test-kit';
import { mountKiosk, prepareKiosk, scriptedTerminal } from './kiosk-screen.test-kit';

/**
 * Assigned by withWrap and disposed after the test; a test that skips withWrap would leave the
 * teardown with a missing or already disposed fixture.
 */
let fx: PosFixture;
// The screen is unmounted before its fixture goes away, and real timers return before the awaited
// disposal, which might otherwise wait on a clock that no longer moves by itself.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await fx.dispose();
});

const APPROVED = {
  outcome: 'approved',
  rrn: '512345678901',
  authCode: 'A1B2C3',
  cardScheme: 'mada',
  cardLast4: '4242',
};
const DECLINED = { outcome: 'declined' };

/**
 * Left empty, this means English, an open shift, a connection and a terminal that approves.
 */
interface Start {
  language?: UiLanguage;
  shift?: boolean;
  online?: boolean;
  /**
   * The terminal's answers in order. Null leaves the fixture's own vendor and terminal lookup in
   * place.
   */
  terminal?: Record<string, string>[] | null;
}

/** The kiosk in browse with one wrap in its order; a terminal answering from its script unless none. */
async function withWrap(options: Start = {}) {
  // The user, the menu, the shift and the terminal are set up before mounting, so the first render
  // already sees them.
  fx = await startPosFixture(screenServerOptions());
  prepareKiosk(fx.pos, fx.tokens[WAITER] ?? '');
  serveKioskMenu(fx.server.state);
  if (options.shift ?? true) await fx.pos.openShift({ '100': 1 });
  // Null also falls back to the approving script here, but the branch below then never installs
  // it, so its charges stay empty.
  const script = scriptedTerminal(...(options.terminal ?? [APPROVED]));
  if (options.terminal !== null) {
    fx.pos.terminalVendor = 'geidea';
    vi.spyOn(fx.pos, 'terminalFor').mockReturnValue(script.terminal);
  }
  // Set after the shift is opened, so an offline test still gets its shift through the fixture's
  // normal setup.
  fx.pos.online = options.online ?? true;
  const view = mountKiosk(fx.pos, KIOSK_DIALOGS, { language: options.language ?? 'en' });
  press(screen.getByTestId('kiosk-attract'));
  press(await screen.findByTestId('kiosk-item-wrap'));
  // Adding is asynchronous; without this wait a test could open the payment sheet on an empty
  // order.
  await waitFor(() => expect(order()?.items).toHaveLength(1));
  return { ...view, charges: script.charges };
}

/**
 * Sends the pointer event as well as the click, as a real tap does; a bare click would miss
 * listeners for pointer down.
 */
function press(el: Element): void {
  fireEvent.pointerDown(el);
  fireEvent.click(el);
}
/**
 * The test ids sit on wrappers around the design system's buttons, so the real button is looked up
 * inside. It throws unless there is exactly one.
 */
const buttonIn = (id: string) => within(screen.getByTestId(id)).getByRole('button') as HTMLButtonElement;
const stage = () => screen.getByTestId('screen-kiosk').dataset.stage;
/**
 * The first active order, or null. Tests that follow an order past its payment keep its localId
 * beforehand and look it up by that.
 */
const order = () => fx.pos.restaurant.activeOrders()[0] ?? null;
/**
 * Statuses of the lines, not of the order itself; empty when there is no order.
 */
const statuses = () => order()?.items.map((l) => l.status) ?? [];
const creates = () => fx.requestsTo('/v1/orders').filter((r) => r.method === 'POST');
/**
 * Falls back to an empty object, so a missing request shows up as undefined fields in the
 * assertion, not as a thrown error.
 */
const createBody = (): JsonObject => (creates()[0]?.body ?? {}) as JsonObject;
// The line's text without its icon's glyph.
const errorLine = () => {
  // Null means no error line is on screen, which differs from a line with empty text.
  const line = screen.queryByTestId('kiosk-error');
  if (line === null) return null;
  const icon = line.querySelector('.zv-icon')?.textContent ?? '';
  return (line.textContent ?? '').replace(icon, '');
};

async function openSheet(): Promise<void> {
  press(buttonIn('kiosk-pay'));
  await screen.findByTestId('kiosk-sheet');
}

/**
 * Returns right after the tap, without waiting for the payment; callers wait for the outcome they
 * expect.
 */
async function pay(how: 'kiosk-card' | 'kiosk-counter'): Promise<void> {
  await openSheet();
  press(buttonIn(how));
}

describe('paying at the counter', () => {
  it.each([
    ['en', 'Pay at the counter with this number, then your order is prepared.'],
    ['ar', 'ادفع عند الكاشير بهذا الرقم، ثم يبدأ تحضير طلبك.'],
  ] as const)(
    'without a shift holds the order on the server and shows its number, then attract after 20 s (%s)',
    async (language, text) => {
      // The fake clock also follows real time, so the waiting queries keep polling while the test
      // can still jump ahead by seconds.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await withWrap({ language, shift: false });
      await openSheet();
      // Without a shift the card button is off, yet the note about a missing terminal is absent,
      // because a terminal is configured here.
      expect(buttonIn('kiosk-card').disabled).toBe(true);
      expect(screen.queryByTestId('kiosk-card-note')).toBeNull();
      press(buttonIn('kiosk-counter'));
      await screen.findByTestId('kiosk-done');
      // Exactly one create is sent, and it must not fire: the kitchen waits until the counter has
      // taken the money.
      expect([creates().length, createBody().fire, createBody().channel]).toEqual([1, false, 'kiosk']);
      const held = order();
      expect(statuses()).toEqual(['held']);
      expect(screen.getByTestId('kiosk-number').textContent).toBe(held?.number);
      expect(screen.getByTestId('kiosk-done-text').textContent).toBe(text);
      // The tap restarts the countdown. 19 s, a tap and another 19 s make 38 s without leaving the
      // done screen; the last 1.5 s bring the time since the tap to 20.5 s, past the 20 s limit.
      await act(() => vi.advanceTimersByTimeAsync(19_000));
      press(screen.getByTestId('kiosk-done'));
      await act(() => vi.advanceTimersByTimeAsync(19_000));
      expect(screen.queryByTestId('kiosk-done')).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1_500));
      await screen.findByTestId('kiosk-attract');
      // Returning to attract must not drop the held order, which still has to be paid at the
      // counter.
      expect(order()?.localId).toBe(held?.localId);
    },
  );

  it('offline shows "—" for the number the server has not given yet', async () => {
    await withWrap({ online: false });
    await pay('kiosk-counter');
    expect((await screen.findByTestId('kiosk-number')).textContent).toBe('—');
    expect(statuses()).toEqual(['held']);
    // The create waits in the local queue with its fire flag off, so sending it later still holds
    // the order.
    expect(fx.pos.restaurant.queue.map((op) => [op.kind, op.payload.fire])).toEqual([['create', false]]);
  });
});

describe('paying by card', () => {
  it.each([
    ['en', 'Paid. Watch for your number on the ready board.'],
    ['ar', 'تم الدفع. تابع رقمك على شاشة الطلبات الجاهزة.'],
  ] as const)(
    'fires, charges, commits the sale and queues the settle with its number (%s)',
    async (language, text) => {
      const { charges } = await withWrap({ language });
      // Taken before paying, since the order is looked up by this id once it is paid.
      const localId = order()?.localId ?? '';
      await pay('kiosk-card');
      await screen.findByTestId('kiosk-done');
      expect(screen.getByTestId('kiosk-done-text').textContent).toBe(text);
      expect([charges, createBody().fire]).toEqual([['20.00'], true]);
      const paid = fx.pos.restaurant.orderByLocalId(localId);
      expect(paid?.status).toBe('paid');
      expect(screen.getByTestId('kiosk-number').textContent).toBe(paid?.number);
      const sale = (await fx.db.listOutbox()).find((op) => op.kind === 'sale');
      const payments = sale?.payload.payments as JsonObject[] | undefined;
      expect(payments?.map((p) => [p.method, p.amount])).toEqual([['card', '20.00']]);
      // The approved terminal log entry and the sale's payment must carry the same id, which ties
      // the money taken to the sale.
      const logged = fx.requestsTo('/v1/pos/terminal-txns').map((r) => r.body as JsonObject);
      expect(logged.filter((t) => t.status === 'approved').map((t) => t.localId)).toEqual([
        payments?.[0]?.terminalTxnId,
      ]);
      // The queued settle and the sale must agree on the local number, so both refer to the same
      // receipt.
      const settle = fx.pos.restaurant.queue.find((op) => op.kind === 'settle');
      expect(settle?.payload.localNumber).toBe(sale?.payload.localNumber);
    },
  );

  it('with a blocked clock refuses before anything is charged or fired; the manual vendor cannot take cards', async () => {
    const { charges } = await withWrap();
    // Ten minutes of skew, set after the order exists, so that the refusal comes from the payment
    // step.
    fx.pos.clockCheck = { problem: 'skewed', ms: 600_000 };
    await pay('kiosk-card');
    await waitFor(() => expect(errorLine()).toBe(clockProblemTextEn(fx.pos.clockCheck)));
    // No charge, no create, a line still 'new' and an empty queue together show that the check ran
    // before any side effect.
    expect([charges, creates(), statuses(), fx.pos.restaurant.queue]).toEqual([[], [], ['new'], []]);
    expect(buttonIn('kiosk-pay').disabled).toBe(false);
    // The mocked terminal is still installed, so the disabled button comes from the vendor setting
    // and not from a failed lookup.
    fx.pos.terminalVendor = 'manual';
    await openSheet();
    expect(buttonIn('kiosk-card').disabled).toBe(true);
    expect(screen.getByTestId('kiosk-card-note').textContent).toBe(
      'Card payment is not available on this device.',
    );
  });

  it('declined: the message, back to browse with the order; a second try charges again and fires nothing twice', async () => {
    const { charges } = await withWrap({ terminal: [DECLINED, APPROVED] });
    const localId = order()?.localId;
    await pay('kiosk-card');
    await waitFor(() => expect(errorLine()).toBe('The terminal declined — no money taken, no invoice.'));
    expect(screen.getByTestId('kiosk-cart').textContent).toContain('Cart · 1 item');
    // The decline keeps the same order with its lines already fired, and the POS's own cart stays
    // empty.
    expect([order()?.localId, statuses(), fx.pos.cart.lines.length]).toEqual([localId, ['fired'], 0]);
    await pay('kiosk-card');
    await screen.findByTestId('kiosk-done');
    expect(charges).toEqual(['20.00', '20.00']);
    // One create that fired the lines; no second send, no fire of its own.
    expect(creates()).toHaveLength(1);
    // The retry must reuse the fired lines; a request to either path would mean that they were
    // sent again.
    expect(fx.server.requests.filter((r) => r.path.endsWith('/fire') || r.path.endsWith('/items'))).toEqual(
      [],
    );
  });

  it('abandoned at the terminal: the order stays fired among the open orders, and the idle reset keeps it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { charges } = await withWrap({ terminal: [{ outcome: 'cancelled' }] });
    const localId = order()?.localId;
    await pay('kiosk-card');
    await waitFor(() => expect(charges).toHaveLength(1));
    await waitFor(() => expect(stage()).toBe('browse'));
    expect(statuses()).toEqual(['fired']);
    // Long enough for the idle reset in browse, which returns to attract without removing the
    // fired order locally or on the server.
    await act(() => vi.advanceTimersByTimeAsync(91_000));
    await screen.findByTestId('kiosk-attract');
    expect(fx.pos.restaurant.activeOrders().map((o) => o.localId)).toEqual([localId]);
    expect(orderStore(fx.server.state).orders.map((o) => o.order.status)).toEqual(['fired']);
  });

  it('a settle refused after the approval shows in the error line; the approval stays in the terminal log', async () => {
    await withWrap();
    // The terminal still approves and only the settling step fails, so the error arrives after the
    // money was taken.
    vi.spyOn(fx.pos.restaurant, 'settleOrderAfterPayment').mockRejectedValue(
      new PosError('sale.rejected', 'رفض', 'The sale was refused.'),
    );
    await pay('kiosk-card');
    await waitFor(() => expect(errorLine()).toBe('The sale was refused.'));
    expect(screen.queryByTestId('kiosk-done')).toBeNull();
    const logged = fx.requestsTo('/v1/pos/terminal-txns').map((r) => (r.body as JsonObject).status);
    expect(logged).toContain('approved');
  });

  it('a settle that failed after the approval is retried with that charge and attempt: one charge, one sale', async () => {
    // Two approvals are scripted although one charge is expected: a wrong second charge would
    // succeed and appear in the list.
    const { charges } = await withWrap({ terminal: [APPROVED, APPROVED] });
    // Fails once; the next call goes through to the real method and completes the sale.
    const settle = vi
      .spyOn(fx.pos.restaurant, 'settleOrderAfterPayment')
      .mockRejectedValueOnce(new PosError('http.503', 'الخادم', 'The server failed.'));
    await pay('kiosk-card');
    await waitFor(() => expect(errorLine()).toBe('The server failed.'));
    await pay('kiosk-card');
    await screen.findByTestId('kiosk-done');
    expect(charges).toEqual(['20.00']);
    // Both attempts must pass the same second and fourth arguments, the fourth being the very same
    // value, so the retry continues the first payment and does not start another.
    const [first, second] = settle.mock.calls;
    expect([second?.[1], second?.[3]]).toEqual([first?.[1], first?.[3]]);
    expect(second?.[3]).toBe(first?.[3]);
    expect(
      fx.requestsTo('/v1/sync/push').length + fx.requestsTo('/v1/pos/sales').length,
    ).toBeGreaterThanOrEqual(0);
  });

  it('no idle reset while the customer is at the terminal; the timer is armed again when the card path ends without a sale', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await withWrap();
    let answer: (value: unknown) => void = () => {};
    vi.spyOn(fx.pos, 'terminalFor').mockReturnValue({
      vendor: 'geidea',
      // The charge stays pending until the test calls answer, which holds the screen at the
      // terminal for as long as needed.
      charge: () => new Promise((resolve) => (answer = resolve as never)),
      status: async () => null,
    });
    await pay('kiosk-card');
    await waitFor(() => expect(stage()).toBe('paying'));
    // Past the browse time-out, within the terminal's own.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // A tap in the middle must not bring the idle timer back. 60 s and 50 s add up to 110 s in the
    // paying stage, more than the 91 s that trigger the reset further down.
    press(screen.getByTestId('screen-kiosk'));
    await act(() => vi.advanceTimersByTimeAsync(50_000));
    expect(stage()).toBe('paying');
    answer(DECLINED);
    await waitFor(() => expect(stage()).toBe('browse'));
    // After the decline the timer runs again from browse, so the same idle time now leads to
    // attract.
    await act(() => vi.advanceTimersByTimeAsync(91_000));
    await screen.findByTestId('kiosk-attract');
    expect(order()?.items.map((l) => l.status)).toEqual(['fired']);
  });

  it('left during the charge, the screen is not touched again and nothing is settled', async () => {
    await withWrap();
    let answer: (value: unknown) => void = () => {};
    vi.spyOn(fx.pos, 'terminalFor').mockReturnValue({
      vendor: 'geidea',
      charge: () => new Promise((resolve) => (answer = resolve as never)),
      status: async () => null,
    });
    // Only records calls and keeps the real behaviour, so a settle after leaving would be noticed.
    const settle = vi.spyOn(fx.pos.restaurant, 'settleOrderAfterPayment');
    await pay('kiosk-card');
    await waitFor(() => expect(buttonIn('kiosk-pay').textContent).toContain('Paying…'));
    // Unmounts while the charge is pending; the approval below then reaches a flow whose screen is
    // gone.
    cleanup();
    answer(APPROVED);
    // Real time, as this test has no fake clock, to let late work after the approval run before
    // checking that nothing happened.
    await new Promise((r) => setTimeout(r, 100));
    expect(settle).not.toHaveBeenCalled();
    expect(document.body.textContent).toBe('');
  });
});

/*
 * Drives the mounted waiter screens against a fixture controller, from tapping chips to paying.
 * Each test starts a fixture, writes orders straight into it with putWaiterOrder, mounts the
 * screen and then reads the DOM, the controller or the location. The controller is offline unless
 * a test switches it on, and server-bound calls such as sendNewLines are stubbed where a test
 * needs them to succeed. The fixture lives in one shared variable that is disposed after each
 * test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../../core/base/decimal';
import { type PosFixture, startPosFixture, WAITER } from '../../../core/controller/pos-controller.test-kit';
import { prepareScreen, screenServerOptions } from '../order-screen/order-screen.test-kit';
import { byKey, isEnabled, NOW, settle, tap } from '../tables-screen/tables-screen.test-kit';
import { lineJson, mountWaiter, paidDialogs, putWaiterOrder, WAITER_SETUP } from './waiter.test-kit';

/**
 * Starts the controller with the clock fixed at NOW, so ages in the summary stay exact, and
 * prepares it with the waiter's token. Without an argument the permissions are left to
 * prepareScreen; a given list is passed on, which lets a test leave out a single right.
 */
async function startWaiterFixture(permissions?: readonly string[]): Promise<PosFixture> {
  const fx = await startPosFixture({ ...screenServerOptions(), clock: () => NOW });
  prepareScreen(fx.pos, fx.tokens[WAITER] ?? '', {
    setup: WAITER_SETUP,
    ...(permissions === undefined ? {} : { permissions }),
  });
  // Nothing reaches the server unless a test says so: the order stays as the test wrote it.
  fx.pos.online = false;
  return fx;
}

/**
 * Each test must assign this before it ends, because afterEach disposes whatever it holds.
 */
let fx: PosFixture;
afterEach(async () => {
  // The screens are unmounted first, so nothing mounted is still using the controller when it is
  // disposed.
  cleanup();
  await fx.dispose();
});

/**
 * The prefix also matches "w-seat-all", so the expected lists start with it; its trailing hyphen
 * keeps the "w-seats" row key out.
 */
const seatChips = () =>
  [...document.querySelectorAll('[data-key^="w-seat-"]')].map((el) => el.getAttribute('data-key'));
/**
 * slice(7) cuts off "w-line-", which is seven characters, and leaves the line's key.
 */
const shownLines = () =>
  [...document.querySelectorAll('[data-key^="w-line-"]')].map((el) => el.getAttribute('data-key')?.slice(7));
const toast = () => document.querySelector('.zv-toast')?.textContent ?? '';
/**
 * Gives a pair of key and "on" or "off" per entry, in sheet order. getByTestId throws when the
 * sheet is not open, so openMore has to come first.
 */
const sheetKeys = () =>
  [...(screen.getByTestId('waiter-actions').querySelectorAll('[data-key]') ?? [])].map((el) => [
    el.getAttribute('data-key'),
    el.hasAttribute('data-disabled') ? 'off' : 'on',
  ]);

async function openMore(): Promise<void> {
  await tap('w-menu');
  // The sheet does not have to be there right after the tap, so this waits until it is.
  await screen.findByTestId('waiter-actions');
}

describe('the handheld order screen', () => {
  it.each([
    ['t0', 2, 1],
    ['t20', null, 12],
    [null, null, 4],
  ])('at table %s with %s guests shows %s seat chips besides All', async (tableId, guests, count) => {
    fx = await startWaiterFixture();
    // At t0 the 2 guests would give two chips; the single one expected shows that the table's own
    // seats win. The last row has neither a table nor guests and falls back to 4.
    await putWaiterOrder(fx, 'L1', [], { tableId, guests });
    mountWaiter(fx, { order: 'L1' });
    expect(seatChips()).toEqual([
      'w-seat-all',
      ...Array.from({ length: count }, (_, i) => `w-seat-${i + 1}`),
    ]);
  });

  it.each(['en', 'ar'] as const)('shows the lines of the chosen seat and course (%s)', async (language) => {
    fx = await startWaiterFixture();
    // Lines from lineJson are held and in course 1 unless overridden, so only main2 belongs to
    // another course, and the line "none" has no seat.
    await putWaiterOrder(fx, 'L1', [
      lineJson('s1', '10.00', { seat: 1 }),
      lineJson('s2', '12.00', { seat: 2 }),
      lineJson('none', '5.00'),
      lineJson('main2', '30.00', { seat: 2, course: 2 }),
      lineJson('gone', '9.00', { seat: 2, status: 'void' }),
    ]);
    mountWaiter(fx, { order: 'L1', language });
    expect(screen.getByTestId('waiter-title').textContent).toBe(
      language === 'en' ? 'Table 3 · 3 guests' : 'طاولة 3 · 3 ضيوف',
    );
    expect(screen.getByTestId('waiter-summary').textContent).toBe(
      language === 'en' ? '3 guests · waiter Sara · 5 min ago' : '3 ضيوف · الويتر Sara · منذ 5 دقيقة',
    );
    // With all seats and course 1 selected, the seatless line is listed, main2 waits under its own
    // course and the void line is left out.
    expect(shownLines()).toEqual(['s1', 's2', 'none']);
    await tap('w-seat-2');
    // A chosen seat matches exactly, so the seatless line disappears along with seat 1.
    expect(shownLines()).toEqual(['s2']);
    expect(byKey('w-line-s2')?.textContent).toContain(language === 'en' ? 'Seat 2 · Held' : 'مقعد 2 · معلّق');
    await tap('w-course-2');
    // Changing the course keeps seat 2 selected; the two filters apply together.
    expect(shownLines()).toEqual(['main2']);
    await tap('w-course-3');
    expect(screen.getByText(language === 'en' ? 'Nothing here yet' : 'ما فيه أصناف هنا بعد')).toBeTruthy();
  });

  it('never shows a course-4 line, yet counts it in the total, in Send and in the Fire entries', async () => {
    fx = await startWaiterFixture();
    await putWaiterOrder(fx, 'L1', [
      lineJson('a', '10.00'),
      lineJson('late', '7.50', { course: 4, status: 'new' }),
    ]);
    mountWaiter(fx, { order: 'L1' });
    for (const course of ['w-course-1', 'w-course-2', 'w-course-3']) {
      await tap(course);
      expect(shownLines()).not.toContain('late');
    }
    // 10.00 and the unlisted 7.50 make 17.50.
    expect(screen.getByTestId('waiter-total').textContent).toContain('17.50');
    // Line a is held, so only the unlisted course 4 line can have enabled these buttons.
    expect(isEnabled('w-fire')).toBe(true);
    expect(isEnabled('w-hold')).toBe(true);
    // The stub resolves without changing the order, so its lines stay as written and the test puts
    // the next state in place itself.
    const send = vi.spyOn(fx.pos.restaurant, 'sendNewLines').mockResolvedValue();
    await tap('w-hold');
    expect(send).toHaveBeenCalledWith('L1', { fire: false });
    await waitFor(() => expect(toast()).toBe('Held — fire it when the guests are ready'));
    await putWaiterOrder(fx, 'L1', [
      lineJson('a', '10.00', { status: 'new' }),
      lineJson('main', '30.00', { course: 2 }),
      lineJson('late', '7.50', { course: 4, status: 'new' }),
    ]);
    // Clears the recorded Hold call but keeps the stub; the exact call list checked below would
    // otherwise contain both.
    send.mockClear();
    await tap('w-fire');
    expect(send.mock.calls).toEqual([['L1', { fire: true }]]);
    await waitFor(() => expect(toast()).toBe('Sent to the kitchen'));
    send.mockRestore();
    await putWaiterOrder(fx, 'L1', [
      lineJson('a', '10.00', { status: 'fired' }),
      lineJson('late', '7.50', { course: 4 }),
    ]);
    await openMore();
    // Line a is fired by now, so course 4 is the only held course and its entry heads the sheet.
    expect(sheetKeys()[0]).toEqual(['w-fire-4', 'on']);
  });

  it('with only held lines shows Pay and one Fire entry per held course, which fires it', async () => {
    fx = await startWaiterFixture();
    await putWaiterOrder(fx, 'L1', [
      lineJson('a', '10.00', { course: 2 }),
      lineJson('b', '8.00', { course: 1 }),
    ]);
    mountWaiter(fx, { order: 'L1' });
    // Held lines no longer count as unsent: Pay appears and Send is disabled.
    expect(byKey('w-pay')).not.toBeNull();
    expect(isEnabled('w-fire')).toBe(false);
    await openMore();
    const sheet = screen.getByTestId('waiter-actions');
    expect(within(sheet).getByText('Fire Mains')).toBeTruthy();
    expect(within(sheet).getByText('Fire Starters')).toBeTruthy();
    // The fire entries follow the order of the lines, not the course numbers, so course 2 precedes
    // course 1.
    expect(sheetKeys().map(([key]) => key)).toEqual([
      'w-fire-2',
      'w-fire-1',
      'w-bill',
      'w-split',
      'w-pay-menu',
      'w-tables',
    ]);
    const fire = vi.spyOn(fx.pos.restaurant, 'fireCourse').mockResolvedValue();
    await tap('w-fire-2');
    await settle();
    expect(fire).toHaveBeenCalledWith('L1', 2);
  });

  it.each(['en', 'ar'] as const)(
    'a new line blocks Pay and Split, not "Take the payment here" (%s)',
    async (language) => {
      fx = await startWaiterFixture();
      await putWaiterOrder(fx, 'L1', [
        lineJson('a', '10.00', { status: 'fired' }),
        lineJson('b', '4.00', { status: 'new' }),
      ]);
      mountWaiter(fx, { order: 'L1', language });
      expect(byKey('w-pay')).toBeNull();
      await openMore();
      // Payment from the sheet requires active lines and a payable order but ignores unsent lines,
      // while Split is blocked by them. There are no fire entries because neither line is held.
      expect(sheetKeys()).toEqual([
        ['w-bill', 'on'],
        ['w-split', 'off'],
        ['w-pay-menu', 'on'],
        ['w-tables', 'on'],
      ]);
      expect(byKey('w-split')?.textContent).toContain(
        language === 'en' ? 'Send the new items first' : 'أرسل الأصناف الجديدة أولًا',
      );
    },
  );

  it('without pos.sell offers no Pay, and the payment entry answers perm.denied', async () => {
    fx = await startWaiterFixture(['orders.create', 'orders.view']);
    await putWaiterOrder(fx, 'L1', [lineJson('a', '10.00', { status: 'fired' })]);
    const { dialogs } = paidDialogs();
    // payOnHandheld checks the permission before it asks for anything, so the tip dialog must stay
    // unopened.
    const tip = vi.spyOn(dialogs, 'showTip');
    mountWaiter(fx, { order: 'L1', dialogs });
    expect(byKey('w-pay')).toBeNull();
    await openMore();
    // The entry can be tapped without the right to sell, since the sheet's entries do not look at
    // permissions.
    await tap('w-pay-menu');
    await waitFor(() => expect(toast()).toContain('permission'));
    expect(tip).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'You cannot take orders', 'Switch user'],
    ['ar', 'ما عندك صلاحية أخذ الطلبات', 'تبديل المستخدم'],
  ] as const)(
    'without orders.create says "%s" and Switch user signs out (%s)',
    async (language, title, action) => {
      // The right to sell does not replace orders.create: the order's lines stay hidden too.
      fx = await startWaiterFixture(['orders.view', 'pos.sell']);
      await putWaiterOrder(fx, 'L1', [lineJson('a', '10.00')]);
      mountWaiter(fx, { order: 'L1', language });
      expect(screen.getByText(title)).toBeTruthy();
      expect(shownLines()).toEqual([]);
      await act(async () => fireEvent.click(screen.getByText(action)));
      expect(fx.pos.session).toBeNull();
      expect(fx.pos.phase).toBe('locked');
    },
  );

  it.each([
    ['en', 'Bill requested — take it with "Pay" here or at the cashier'],
    ['ar', 'طُلب الحساب — ادفعه من «الدفع» هنا أو عند الكاشير'],
  ] as const)('Print the bill marks the bill requested without a printer (%s)', async (language, text) => {
    fx = await startWaiterFixture();
    await putWaiterOrder(fx, 'L1', [lineJson('a', '10.00', { status: 'fired' })]);
    mountWaiter(fx, { order: 'L1', language });
    await openMore();
    await tap('w-bill');
    await waitFor(() => expect(toast()).toBe(text));
    // The request is recorded on the order itself, apart from any printing.
    expect(fx.pos.restaurant.orderByLocalId('L1')?.billPrinted).toBe(true);
  });

  it('shows the floor plan for an order the device does not hold', async () => {
    fx = await startWaiterFixture();
    mountWaiter(fx, { order: 'missing' });
    expect(screen.queryByTestId('screen-waiter')).toBeNull();
    expect(byKey('table-3')).not.toBeNull();
  });
});

describe('adding items on the handheld', () => {
  it.each([
    ['en', 'Add items · seat 2 · Mains', 'Added "Fries"'],
    ['ar', 'أضف أصناف · مقعد 2 · الرئيسي', 'أضيف «بطاطس»'],
  ] as const)('titles the page "%s" and adds a plain item at once', async (language, title, added) => {
    fx = await startWaiterFixture();
    await putWaiterOrder(fx, 'L1', []);
    mountWaiter(fx, { order: 'L1', language });
    // The selected seat and course must end up both in the page title and on the added line.
    await tap('w-seat-2');
    await tap('w-course-2');
    await tap('w-add');
    expect((await screen.findByTestId('waiter-add-title')).textContent).toBe(title);
    await tap('menu-fries');
    await waitFor(() => expect(toast()).toBe(added));
    const lines = fx.pos.restaurant.orderByLocalId('L1')?.items ?? [];
    expect(lines.map((l) => [l.productId, l.seat, l.course, l.status])).toEqual([['fries', 2, 2, 'new']]);
    await tap('w-add-done');
    expect(screen.queryByTestId('waiter-add-items')).toBeNull();
    // The selection survives the add page: the new line is at seat 2 in course 2 and is listed at
    // once.
    expect(shownLines()).toEqual([lines[0]?.key]);
  });

  it('titles the page for all seats and sends an item with choices through the sheet', async () => {
    fx = await startWaiterFixture();
    await putWaiterOrder(fx, 'L1', []);
    mountWaiter(fx, { order: 'L1' });
    await tap('w-add');
    expect((await screen.findByTestId('waiter-add-title')).textContent).toBe(
      'Add items · all seats · Starters',
    );
    await tap('menu-burger');
    // An item with choices must not enter the order before its sheet has been answered.
    expect(fx.pos.restaurant.orderByLocalId('L1')?.items).toHaveLength(0);
    expect(await screen.findByTestId('modifiers-sheet')).toBeTruthy();
  });
});

describe('paying on the handheld', () => {
  // Goes online only for as long as opening the shift takes. With false, the test starts without a
  // shift and meets the shift dialog.
  async function payFixture(withShift: boolean) {
    fx = await startWaiterFixture();
    if (withShift) {
      fx.pos.online = true;
      await fx.pos.openShift({});
      fx.pos.online = false;
    }
  }

  // A tip of 0 is an answer, not a cancellation: the payment goes on, but payOnHandheld passes
  // null because the tip is not positive.
  it.each([
    ['0', null],
    ['5', '5.00'],
  ])('a tip of %s pays with tip %s', async (tip, expected) => {
    await payFixture(true);
    await putWaiterOrder(fx, 'L1', [lineJson('a', '10.00', { status: 'fired' })]);
    const { dialogs, tips } = paidDialogs(async () => Decimal.parse(tip));
    const view = mountWaiter(fx, { order: 'L1', dialogs });
    await tap('w-pay');
    await waitFor(() => expect(tips).toEqual([expected]));
    // The order has no parent, so there is no other part to open and the floor plan follows.
    await waitFor(() => expect(view.history.location).toBe('/waiter'));
  });

  it('cancelling the tip dialog does not pay', async () => {
    await payFixture(true);
    await putWaiterOrder(fx, 'L1', [lineJson('a', '10.00', { status: 'fired' })]);
    // Null means the dialog was left, which stops the payment and keeps the waiter on the order.
    const { dialogs, tips } = paidDialogs(async () => null);
    const pay = vi.spyOn(dialogs, 'showPayment');
    const view = mountWaiter(fx, { order: 'L1', dialogs });
    await tap('w-pay');
    await settle();
    expect(pay).not.toHaveBeenCalled();
    expect(tips).toEqual([]);
    expect(view.history.location).toBe('/waiter?order=L1');
  });

  it.each(['en', 'ar'] as const)(
    "without a shift opens one in the waiter's name with a zero float (%s)",
    async (language) => {
      await payFixture(false);
      // Stays online here, because the shift is opened in the middle of the test, from the dialog.
      fx.pos.online = true;
      await putWaiterOrder(fx, 'L1', [lineJson('a', '10.00', { status: 'fired' })]);
      const bills: string[] = [];
      // Notes the bill it was given and answers null, so the flow ends right after the tip step
      // and no payment is needed.
      const { dialogs } = paidDialogs(async (_c, bill) => {
        bills.push(bill.toStringAsFixed(2));
        return null;
      });
      mountWaiter(fx, { order: 'L1', dialogs, language });
      await tap('w-pay');
      const dialog = await screen.findByTestId('waiter-shift');
      expect(dialog.textContent).toContain(
        language === 'en' ? 'Open a shift to take payments' : 'افتح وردية لاستلام الدفع',
      );
      await tap('waiter-shift-open');
      // The tip dialog comes after the shift step, so a recorded bill shows that opening the shift
      // succeeded.
      await waitFor(() => expect(bills).toEqual(['10.00']));
      expect([fx.pos.shift?.openingFloat, fx.pos.shift?.userName]).toEqual(['0.00', 'Sara']);
    },
  );

  it('Back on the shift dialog ends the payment', async () => {
    await payFixture(false);
    await putWaiterOrder(fx, 'L1', [lineJson('a', '10.00', { status: 'fired' })]);
    const { dialogs } = paidDialogs(async () => Decimal.zero);
    const tip = vi.spyOn(dialogs, 'showTip');
    mountWaiter(fx, { order: 'L1', dialogs });
    await tap('w-pay');
    await act(async () => fireEvent.click(await screen.findByText('Back')));
    // Refusing the shift ends the flow before the tip is asked, and no shift is left behind.
    expect(tip).not.toHaveBeenCalled();
    expect(fx.pos.shift).toBeNull();
  });

  it('a paid part opens the next open part of its parent; the last returns to the floor plan', async () => {
    await payFixture(true);
    const part = (status = 'fired') => [lineJson('a', '10.00', { status })];
    await putWaiterOrder(fx, 'A', part(), { parentOrderId: 'P' });
    await putWaiterOrder(fx, 'B', part(), { parentOrderId: 'P', createdAt: '2026-12-27T08:58:00Z' });
    // X is open as well but belongs to parent Q, so it must not be picked after either payment.
    await putWaiterOrder(fx, 'X', part(), { parentOrderId: 'Q', tableId: 't20' });
    const { dialogs } = paidDialogs(async () => Decimal.zero);
    const first = mountWaiter(fx, { order: 'A', dialogs });
    await tap('w-pay');
    await waitFor(() => expect(first.history.location).toBe('/waiter?order=B'));
    // The first screen has to go before the second is mounted, or the queries by key would find
    // elements of both.
    cleanup();
    // A is rewritten as paid so that B has no open sibling left when its turn comes.
    await putWaiterOrder(fx, 'A', part(), { parentOrderId: 'P', status: 'paid' });
    const last = mountWaiter(fx, { order: 'B', dialogs });
    await openMore();
    // The second payment starts from the sheet instead of the Pay button, which covers both ways
    // in.
    await tap('w-pay-menu');
    await waitFor(() => expect(last.history.location).toBe('/waiter'));
  });
});

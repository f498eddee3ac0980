/*
 * Drives the order panel through the mounted order screen, with a real controller on a test server
 * fixture. Each test starts the fixture, puts an order into the controller, mounts the screen and
 * then reads the page or clicks on it. The tests share one fixture variable, so start has to run
 * before anything that uses the controller. Where a test looks at a disabled button, the matching
 * action is usually supplied, so that the order or the shift is what turns the button off.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PosFixture, startPosFixture, WAITER } from '../../../core/controller/pos-controller.test-kit';
import { restaurantOrder } from '../../state/restaurant.test-kit';
import { mountScreen, prepareScreen, screenServerOptions } from './order-screen.test-kit';

let fx: PosFixture;
// The screen is unmounted first, so nothing drawn still listens to the controller when the fixture
// is disposed.
afterEach(async () => {
  cleanup();
  await fx.dispose();
});

async function start(permissions?: readonly string[]): Promise<void> {
  fx = await startPosFixture(screenServerOptions());
  // Without permissions the key is left out altogether instead of being passed as undefined, so
  // prepareScreen sees no such option.
  prepareScreen(fx.pos, fx.tokens[WAITER] ?? '', permissions === undefined ? {} : { permissions });
}

/**
 * The extra fields are spread last and win over the defaults. Nothing works out lineTotal from qty
 * here, so a line of two has to give both: qty '2' and lineTotal '20'.
 */
const line = (key: string, status: string, more: Record<string, unknown> = {}) => ({
  key,
  nameAr: `صنف ${key}`,
  nameEn: `Item ${key}`,
  qty: '1',
  unitPrice: '10',
  lineTotal: '10',
  status,
  ...more,
});

/**
 * The order is stored before the screen mounts, because the screen is told only the local id L1
 * and looks the order up itself. Send and pay are stubs, so their buttons can be enabled when the
 * order allows it.
 */
async function showOrder(fields: Record<string, unknown>, language: 'ar' | 'en' = 'en'): Promise<void> {
  await fx.pos.restaurant.putOrder(restaurantOrder({ number: '7', ...fields }));
  mountScreen(fx, { order: 'L1', language, actions: { sendOrHold: vi.fn(async () => {}), pay: vi.fn() } });
}

const tile = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;
/**
 * The attribute is present with an empty value when enabled and absent otherwise, so its presence
 * is tested, not its value.
 */
const enabled = (key: string) => tile(key).hasAttribute('data-enabled');
const lineText = (key: string) => screen.getByTestId(`order-line-${key}`).textContent ?? '';
/**
 * The test id may sit on an element inside the button, so the search climbs to the nearest button;
 * closest also matches the element itself.
 */
const payButton = () => screen.getByTestId('cart-pay').closest('[role="button"],button') as HTMLElement;

describe('the order panel', () => {
  it.each([
    ['en', 'Fire the held course'],
    ['ar', 'أطلق الكورس المعلّق'],
  ] as const)(
    'fires the course of the first held line, not the earliest course (%s)',
    async (language, label) => {
      await start();
      // The call is replaced, so the test sees which course is asked for without anything being
      // fired.
      const fire = vi.spyOn(fx.pos.restaurant, 'fireCourse').mockResolvedValue();
      await showOrder(
        { items: [line('a', 'held', { course: 2 }), line('b', 'held', { course: 1 })] },
        language,
      );
      expect(tile('r-fire').textContent).toBe(label);
      // Hold needs a new line, and both lines here are already held.
      expect(enabled('r-hold')).toBe(false);
      fireEvent.click(tile('r-fire').querySelector('button') as HTMLButtonElement);
      await waitFor(() => expect(fire).toHaveBeenCalledWith('L1', 2));
    },
  );

  it('sends when new lines stand beside held ones; only sent lines leave send and hold off', async () => {
    await start();
    await showOrder({ items: [line('a', 'held'), line('b', 'new')] });
    expect(tile('r-fire').textContent).toBe('Send to kitchen');
    expect([enabled('r-fire'), enabled('r-hold')]).toEqual([true, true]);
    // The first screen must go before the second is mounted, or getByTestId would find two of each
    // element and throw.
    cleanup();
    await fx.pos.restaurant.putOrder(restaurantOrder({ items: [line('a', 'fired'), line('b', 'served')] }));
    mountScreen(fx, { order: 'L1', actions: { sendOrHold: vi.fn(async () => {}) } });
    expect([enabled('r-fire'), enabled('r-hold')]).toEqual([false, false]);
    expect(lineText('a')).toContain('In the kitchen');
    expect(lineText('b')).toContain('Served');
  });

  it.each([
    ['en', 'Service 12.5%', 'Seat 2', 'Course 2', 'Void'],
    ['ar', 'رسوم خدمة 12.5%', 'مقعد 2', 'كورس 2', 'ملغى'],
  ] as const)(
    'shows the service charge, seats, courses and void lines (%s)',
    async (language, service, seat, course, voided) => {
      await start();
      await showOrder(
        {
          serviceChargePct: '12.5',
          items: [line('a', 'new', { seat: 2, course: 2, qty: '2', lineTotal: '20' }), line('v', 'void')],
        },
        language,
      );
      expect(screen.getByTestId('order-service').textContent).toContain(service);
      // 12.5% of the 20.00 active line is 2.50; counting the void line's 10.00 would give 3.75.
      expect(screen.getByTestId('order-service').textContent).toContain('2.50');
      expect(lineText('a')).toContain(seat);
      expect(lineText('a')).toContain(course);
      expect(lineText('v')).toContain(voided);
      // Total 22.50: the VAT it holds is 22.50 − 22.50/1.15.
      expect(screen.getByTestId('cart-panel-total').textContent).toContain('22.50');
      // 22.50 / 1.15 is 19.565…, so 2.934… is left and rounds to 2.93.
      expect(screen.getByTestId('cart-vat').textContent).toContain('2.93');
    },
  );

  it.each([
    ['en', 'Open the shift to take payments.'],
    ['ar', 'افتح الوردية لاستلام الدفع.'],
  ] as const)('without a shift leaves Pay off and shows the note (%s)', async (language, note) => {
    await start();
    await showOrder({ items: [line('a', 'fired')] }, language);
    // The pay action is supplied and the fired line is active, so the missing shift is what keeps
    // Pay off.
    expect(payButton().getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('order-shift-note').textContent).toBe(note);
  });

  it('with a shift enables Pay and shows no note', async () => {
    await start();
    await fx.pos.openShift({ '100': 1 });
    await showOrder({ items: [line('a', 'fired')] });
    expect(payButton().getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.queryByTestId('order-shift-note')).toBeNull();
  });

  it.each(['paid', 'cancelled', 'closed'])(
    'leaves Pay off for a %s order, wide and in the sheet',
    async (status) => {
      await start();
      await fx.pos.openShift({ '100': 1 });
      await showOrder({ status, items: [line('a', 'fired')] });
      expect(payButton().getAttribute('aria-disabled')).toBe('true');
      cleanup();
      // At this width the panel is not on the screen but behind a button that opens it as a sheet,
      // so it has to be opened before Pay can be read.
      mountScreen(fx, { order: 'L1', width: 600, actions: { pay: vi.fn() } });
      fireEvent.click(within(screen.getByTestId('open-order-panel')).getByRole('button'));
      await screen.findByTestId('order-panel-sheet');
      expect(payButton().getAttribute('aria-disabled')).toBe('true');
    },
  );

  it('steps a new line down to nothing; a sent line keeps its quantity controls off', async () => {
    await start();
    await showOrder({ items: [line('n', 'new'), line('f', 'fired')] });
    const buttons = (key: string) => [
      ...screen.getByTestId(`order-line-${key}`).querySelectorAll('button,[role="button"]'),
    ];
    const steppers = (key: string) =>
      buttons(key).filter((b) => /^(Remove|Decrease|Increase)/.test(b.getAttribute('aria-label') ?? ''));
    // every() is true for an empty list, so without this check the next one would pass even if no
    // stepper were found.
    expect(steppers('f').length).toBeGreaterThan(0);
    expect(
      steppers('f').every((b) => b.hasAttribute('disabled') || b.getAttribute('aria-disabled') === 'true'),
    ).toBe(true);
    const remove = buttons('n').find((b) =>
      (b.getAttribute('aria-label') ?? b.textContent ?? '').startsWith('Remove Item n'),
    );
    if (remove === undefined) throw new Error('no remove key');
    // Remove sets the quantity to 0, which takes the line off the order; both the page and the
    // controller are checked for that.
    fireEvent.click(remove);
    await waitFor(() => expect(screen.queryByTestId('order-line-n')).toBeNull());
    expect(fx.pos.restaurant.orderByLocalId('L1')?.items.map((l) => l.key)).toEqual(['f']);
  });

  it('keeps each line in step with the order as lines grow, change status, come and go', async () => {
    await start();
    await showOrder({ items: [line('a', 'new'), line('b', 'new')] });
    const increase = (key: string) => {
      const plus = [
        ...screen.getByTestId(`order-line-${key}`).querySelectorAll('button,[role="button"]'),
      ].find((b) => (b.getAttribute('aria-label') ?? '').startsWith('Increase'));
      if (plus === undefined) throw new Error(`no increase key on ${key}`);
      fireEvent.click(plus);
    };
    increase('a');
    // The wait matters: the click handler holds the quantity it was drawn with, so a second click
    // before the redraw would ask for 2 again instead of 3.
    await waitFor(() => expect(lineText('a')).toContain('20.00'));
    // The grown line's keys act on its new quantity, not the one it was first drawn with.
    increase('a');
    await waitFor(() => expect(lineText('a')).toContain('30.00'));
    // Line b was not touched, so its kept view must still show its own amount.
    expect(lineText('b')).toContain('10.00');
    const order = fx.pos.restaurant.orderByLocalId('L1');
    if (order === null) throw new Error('no order');
    // act lets the redraw caused by the changed order finish, so the checks below can read the
    // page at once.
    await act(() =>
      fx.pos.restaurant.putOrder(
        order.copyWith({
          items: [
            ...order.items.map((l) => (l.key === 'b' ? l.copyWith({ status: 'fired' }) : l)),
            ...restaurantOrder({ items: [line('c', 'new')] }).items,
          ],
        }),
      ),
    );
    expect(lineText('b')).toContain('In the kitchen');
    expect(lineText('c')).toContain('Item c');
    // 30.00 for a, 10.00 for b and 10.00 for the added c; a fired line still counts towards the
    // total.
    expect(screen.getByTestId('cart-panel-total').textContent).toContain('50.00');
  });

  it('labels a known table and leaves an unknown one out', async () => {
    await start();
    await showOrder({ tableId: 't5', items: [line('a', 'new')] });
    expect(screen.getByTestId('cart-panel').textContent).toContain('Table 5');
    cleanup();
    // No table has this id, so the controller gives no name and the panel draws no table label.
    await fx.pos.restaurant.putOrder(restaurantOrder({ tableId: 't-gone', items: [line('a', 'new')] }));
    mountScreen(fx, { order: 'L1' });
    expect(screen.getByTestId('cart-panel').textContent).not.toContain('Table');
  });
});

/*
 * Checks the pill first alone, from its props to the drawn look, text and label, then on the
 * mounted order screen, where the controller's quiet refresh drives the flash and the sound. Each
 * test starts its own fixture into the shared variable, and the hook after it disposes that
 * fixture. The screen tests must replace the alert sound and sign the waiter in before mounting,
 * because the first fetch may already signal an order.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { addPendingAggregatorOrder } from '@zelvar/dev-server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FIXTURE_DEVICE_TOKEN,
  type PosFixture,
  startPosFixture,
  WAITER,
} from '../../../core/controller/pos-controller.test-kit';
import { renderView } from '../../../core/views/render-view.test-kit';
import { restaurantTill } from '../../runtime/restaurant-runtime.test-kit';
import { alertSound, webAudioAlert } from '../order-screen/alert-tone';
import { mountScreen, prepareScreen } from '../order-screen/order-screen.test-kit';
import { OnlineOrdersPill } from './online-orders-pill';

let fx: PosFixture;
// The alert sound is module-level state, so a stub left in place would leak into the next test.
// The tree is unmounted before its fixture is disposed.
afterEach(async () => {
  cleanup();
  alertSound.current = webAudioAlert;
  await fx.dispose();
});

const pill = () => document.querySelector<HTMLElement>('[data-key="type-online"]');

describe('OnlineOrdersPill', () => {
  // The row with zero orders and a highlight stays idle, because the count is looked at before the
  // highlight.
  it.each([
    ['en', 0, false, 'idle', 'Online · 0', 'Online orders waiting: 0'],
    ['en', 3, false, 'waiting', 'Online · 3', 'Online orders waiting: 3'],
    ['en', 3, true, 'flash', 'Online · 3', 'Online orders waiting: 3'],
    ['ar', 0, true, 'idle', 'أونلاين · 0', 'طلبات أونلاين بانتظار القبول: 0'],
    ['ar', 2, true, 'flash', 'أونلاين · 2', 'طلبات أونلاين بانتظار القبول: 2'],
  ] as const)(
    'in %s, %i waiting, highlight %s: %s, "%s"',
    async (lang, count, highlight, look, text, label) => {
      fx = await startPosFixture();
      const onTap = vi.fn();
      renderView(fx.pos, <OnlineOrdersPill count={count} highlight={highlight} onTap={onTap} />, {
        language: lang,
      });
      expect(pill()?.dataset.look).toBe(look);
      expect(pill()?.querySelector('[data-key="online-count"]')?.textContent).toBe(text);
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it('fills with the warn colour on a highlight and takes the surface colour for its text', async () => {
    fx = await startPosFixture();
    renderView(fx.pos, <OnlineOrdersPill count={1} highlight onTap={() => {}} />, { language: 'en' });
    // The colours sit on the element around the count, so the test climbs from the count span to
    // its parent.
    const face = pill()?.querySelector<HTMLElement>('[data-key="online-count"]')?.parentElement;
    expect([face?.style.backgroundColor, face?.style.color]).toEqual([
      expect.stringContaining('warn'),
      expect.stringContaining('surface'),
    ]);
  });
});

describe('on the order screen', () => {
  it('flashes with one sound when the quiet refresh finds a new order, and again for the next', async () => {
    fx = await startPosFixture();
    restaurantTill(fx, FIXTURE_DEVICE_TOKEN);
    prepareScreen(fx.pos, fx.tokens[WAITER] ?? '');
    const plays: number[] = [];
    alertSound.current = { play: () => plays.push(Date.now()) };
    mountScreen(fx);
    // The blink alternates between 'flash' and 'waiting', so the test waits for the pill to leave
    // 'idle' instead of naming one step.
    await waitFor(() => expect(pill()?.dataset.look).not.toBe('idle'));
    const count = pill()?.querySelector('[data-key="online-count"]')?.textContent;
    expect(count).toBe(`Online · ${fx.pos.restaurant.onlineOrders.length}`);
    // The pill blinks on the clock's 800 ms steps; the flash itself runs for 20 s.
    expect(fx.pos.restaurant.isOnlineFlashActive).toBe(true);
    expect(plays).toHaveLength(1);
    // This refresh finds the same orders again and must stay silent; the order added below has a
    // new id, so the refresh after it brings the plays to two.
    await act(() => fx.pos.restaurant.refreshOnlineOrders(true));
    expect(plays).toHaveLength(1);
    addPendingAggregatorOrder(fx.server.state, { id: 'agg-late' });
    await act(() => fx.pos.restaurant.refreshOnlineOrders(true));
    expect(plays).toHaveLength(2);
  });

  it('a tap clears the flash, refreshes and opens the sheet', async () => {
    fx = await startPosFixture();
    restaurantTill(fx, FIXTURE_DEVICE_TOKEN);
    prepareScreen(fx.pos, fx.tokens[WAITER] ?? '');
    alertSound.current = { play: () => {} };
    mountScreen(fx);
    await waitFor(() => expect(pill()?.dataset.look).not.toBe('idle'));
    fireEvent.click(screen.getByRole('button', { name: /^Online orders waiting: / }));
    // Read straight after the click with nothing awaited: the flash must end in the tap itself,
    // not when the refresh it starts comes back.
    expect(fx.pos.restaurant.onlineFlashUntil).toBeNull();
    expect(await screen.findByText(/^Online orders waiting · \d+$/)).toBeTruthy();
    // The waiter's session lacks orders.manage, so the sheet opens with its permission notice.
    expect(document.querySelector('[data-key="online-no-perm"]')).not.toBeNull();
  });
});

/*
 * Checks the restaurant order screen against a real controller: the permission gate, the first
 * item of a new order, the type chips, the tile counts and the online pill. Each test starts its
 * own fixture into the shared `fx`, stores the orders it needs, mounts the screen and then reads
 * the result from the DOM or the controller. The helpers read `fx` when they are called, so they
 * work only after the test has assigned it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../../core/base/decimal';
import { type PosFixture, startPosFixture, WAITER } from '../../../core/controller/pos-controller.test-kit';
import { OrderType } from '../../../kitchen/order-type';
import { RestaurantOrder } from '../../order/restaurant-order';
import {
  mountScreen,
  prepareScreen,
  type ScreenFixtureOptions,
  SETUP,
  screenServerOptions,
} from './order-screen.test-kit';

/**
 * The same options feed both steps: the clock and extra routes go to the server, the permissions,
 * online flag and setup to the controller. The server has to start first, because the waiter's
 * token comes from the fixture it returns.
 */
async function startScreenFixture(options: ScreenFixtureOptions = {}): Promise<PosFixture> {
  const fx = await startPosFixture(screenServerOptions(options));
  prepareScreen(fx.pos, fx.tokens[WAITER] ?? '', options);
  return fx;
}

let fx: PosFixture;
afterEach(async () => {
  // Unmounts before the fixture is disposed, so no mounted view is left listening to a controller
  // that is being shut down.
  cleanup();
  vi.useRealTimers();
  await fx.dispose();
});

/**
 * Throws on an id the catalog lacks, so a mistyped id fails here by name and not later as an
 * undefined product.
 */
const product = (id: string) => {
  const found = fx.pos.catalog.productById(id);
  if (found === undefined) throw new Error(id);
  return found;
};

/** A stored order of the type, with the number, table and server id given. */
async function storedOrder(
  type: OrderType,
  fields: { number?: string; tableId?: string | null; id?: string | null; guests?: number } = {},
): Promise<RestaurantOrder> {
  const rest = fx.pos.restaurant;
  const created = await rest.createOrder(type, fields.tableId ?? null, fields.guests ?? null);
  // `createOrder` takes no number or server id, so the order is rebuilt with them and stored
  // again. Left out, both are null, which is how the screen sees an order the server does not have
  // yet.
  const order = new RestaurantOrder({ ...created, number: fields.number ?? null, id: fields.id ?? null });
  await rest.putOrder(order);
  return order;
}

const title = () => screen.getByTestId('top-title').textContent ?? '';
const chip = (wire: string) =>
  screen.getByTestId('chip-row').querySelector(`[data-key="order-type-${wire}"]`);
/**
 * The wrapper found by `chip` carries the selected mark; the pressable inside it carries the role
 * and `aria-disabled`. Selection is therefore read from `chip`, taps and disabling from here.
 */
const chipButton = (wire: string) => chip(wire)?.querySelector('[role="button"]') as HTMLElement;
const tile = (id: string) => screen.getByTestId(`menu-${id}`);
const tapTile = (id: string) => fireEvent.click(within(tile(id)).getAllByRole('button')[0] as HTMLElement);

describe('the order screen gate', () => {
  it.each(['en', 'ar'] as const)(
    'without orders.create shows only the refusal, whose action locks (%s)',
    async (language) => {
      // There is a session, so the gate is reached through the missing permission and not through
      // a null session.
      fx = await startScreenFixture({ permissions: ['pos.sell'] });
      mountScreen(fx, { language });
      const text = language === 'en' ? 'You cannot take orders' : 'ما عندك صلاحية أخذ الطلبات';
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('menu-view')).toBeNull();
      fireEvent.click(screen.getByText(language === 'en' ? 'Switch cashier' : 'تبديل الكاشير'));
      expect([fx.pos.session, fx.pos.phase]).toEqual([null, 'locked']);
    },
  );
});

describe('the order screen', () => {
  it('opens an unknown route order as a new one, whose first item creates the order', async () => {
    // The price list is empty on purpose of the check: one list being present is enough for the
    // screen to ask for the price chip.
    fx = await startScreenFixture({
      setup: { ...SETUP, priceLists: [{ id: 'pl-1', name: 'Lunch', items: [] }] },
    });
    mountScreen(fx, { order: 'gone' });
    expect(title()).toContain('New order');
    expect(chipButton('delivery').getAttribute('aria-disabled')).toBeNull();
    const priceChip = document.querySelector('[data-key="price-list-chip"] [role="button"]');
    expect(priceChip?.getAttribute('aria-disabled')).toBeNull();
    tapTile('fries');
    // The order is created asynchronously, so the tile's count is awaited before the stored orders
    // are read.
    await waitFor(() => expect(tile('fries').dataset.count).toBe('1'));
    const orders = [...fx.pos.restaurant.orders.values()];
    expect(orders.map((o) => [o.type, o.items.length])).toEqual([[OrderType.takeaway, 1]]);
    // The new order has no number, so the title falls back to the dash.
    expect(title()).toContain('Order #—');
  });

  it.each([
    ['en', 'Order #12 · Table 5'],
    ['ar', 'طلب #12 · طاولة 5'],
  ] as const)('titles a numbered order with its table (%s)', async (language, text) => {
    fx = await startScreenFixture();
    const order = await storedOrder(OrderType.dineIn, { number: '12', tableId: 't5' });
    mountScreen(fx, { language, order: order.localId });
    expect(title()).toBe(text);
    expect(chip('dine_in')?.hasAttribute('data-selected')).toBe(true);
  });

  it('fixes the type chips once the server has the order', async () => {
    fx = await startScreenFixture();
    // The server id is what fixes the chips; the number alone would leave them enabled.
    const order = await storedOrder(OrderType.delivery, { id: 'srv-1', number: '3' });
    mountScreen(fx, { order: order.localId });
    expect(chip('delivery')?.hasAttribute('data-selected')).toBe(true);
    for (const wire of ['dine_in', 'takeaway', 'delivery', 'drive_thru']) {
      expect(chipButton(wire).getAttribute('aria-disabled')).toBe('true');
    }
  });

  it('sends Dine-in without a table to the tables and keeps the type; with one it retypes the order', async () => {
    fx = await startScreenFixture();
    const loose = await storedOrder(OrderType.takeaway);
    const view = mountScreen(fx, { order: loose.localId });
    fireEvent.click(chipButton('dine_in'));
    expect(view.history.location).toBe('/tables');
    expect(fx.pos.restaurant.orderByLocalId(loose.localId)?.type).toBe(OrderType.takeaway);
    // Without this the first screen would stay in the document and the lookups by test id would
    // match twice.
    cleanup();

    const seated = await storedOrder(OrderType.takeaway, { tableId: 't5' });
    mountScreen(fx, { order: seated.localId });
    fireEvent.click(chipButton('dine_in'));
    await waitFor(() =>
      expect(fx.pos.restaurant.orderByLocalId(seated.localId)?.type).toBe(OrderType.dineIn),
    );
  });

  it('counts the whole part of each line on the tile: 1.5 and 2 make 3', async () => {
    fx = await startScreenFixture();
    const order = await storedOrder(OrderType.takeaway);
    const rest = fx.pos.restaurant;
    await rest.addOrderLine(order.localId, product('fries'), 1, null, { qty: Decimal.parse('1.5') });
    await rest.addOrderLine(order.localId, product('fries'), 1, null, {
      qty: Decimal.parse('2'),
      note: 'no salt',
    });
    // 1.5 counts as 1 and 2 as 2, so the tile shows 3, not 3.5.
    mountScreen(fx, { order: order.localId });
    expect(tile('fries').dataset.count).toBe('3');
  });

  it('shows the online-orders pill in restaurant mode only to a member with orders.view', async () => {
    fx = await startScreenFixture({ permissions: ['orders.create'] });
    // The pill needs restaurant mode and `orders.view`; with the mode confirmed, its absence can
    // only come from the permission.
    expect(fx.pos.restaurant.usesRestaurantMode).toBe(true);
    mountScreen(fx);
    expect(document.querySelector('[data-key="type-online"]')).toBeNull();
  });

  it('blinks the online-orders pill on the even 800 ms steps while a new order flashes', async () => {
    // Rounded down to a multiple of 1600 ms, a full on and off cycle, so the test starts on an
    // even 800 ms step.
    let now = new Date(Math.floor(Date.parse('2026-12-27T09:30:00Z') / 1600) * 1600);
    fx = await startScreenFixture({ clock: () => now });
    fx.pos.restaurant.onlineFlashUntil = new Date(now.getTime() + 20_000);
    const view = mountScreen(fx);
    const highlighted = () =>
      document.querySelector('[data-key="type-online"]')?.hasAttribute('data-highlighted');
    expect(highlighted()).toBe(true);
    now = new Date(now.getTime() + 800);
    view.renderAgain();
    // Moving `now` redraws nothing by itself; the notification makes the screen render and read
    // the clock again.
    act(() => fx.pos.restaurant.notifyChanged());
    expect(highlighted()).toBe(false);
    now = new Date(now.getTime() + 800);
    act(() => fx.pos.restaurant.notifyChanged());
    expect(highlighted()).toBe(true);
    // 40 s is 50 steps of 800 ms, so the step is still even. Only the end of the 20 s flash can
    // turn the pill off here.
    now = new Date(now.getTime() + 40_000);
    act(() => fx.pos.restaurant.notifyChanged());
    expect(highlighted()).toBe(false);
  });
});

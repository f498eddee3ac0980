/*
 * Drives the open-orders sheet through the mounted order screen, against a fixture whose server
 * answers are scripted per test. `stored` puts orders straight into the restaurant controller,
 * `openSheet` reaches the sheet through the menu as a user would, and the assertions read either
 * its rows or the screen behind it. The cases turn on the connection: offline the sheet works from
 * what the device holds, online the server answers, refuses or drops. The helpers and the cleanup
 * share `fx`, so a test has to assign it before anything else.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type PosFixture, startPosFixture, WAITER } from '../../../core/controller/pos-controller.test-kit';
import { OrderType } from '../../../kitchen/order-type';
import { OrderLine } from '../../order/order-line';
import { RestaurantOrder } from '../../order/restaurant-order';
import {
  mountScreen,
  prepareScreen,
  type ScreenFixtureOptions,
  screenServerOptions,
} from '../order-screen/order-screen.test-kit';

/**
 * The same options shape both the server and the prepared screen, so the two agree on whether the
 * device is online.
 */
async function startScreenFixture(options: ScreenFixtureOptions = {}): Promise<PosFixture> {
  const fx = await startPosFixture(screenServerOptions(options));
  prepareScreen(fx.pos, fx.tokens[WAITER] ?? '', options);
  return fx;
}

let fx: PosFixture;
afterEach(async () => {
  // Unmounts first, so no screen is still following the controller while its fixture is torn down.
  cleanup();
  await fx.dispose();
});

/**
 * Builds a new line per call, so tests share no instance. The amounts agree with each other: 2 × 9
 * = 18, which the list shows as 18.00.
 */
const fries = () =>
  OrderLine.fromJson({
    key: 'k1',
    id: 'it-1',
    productId: 'fries',
    nameAr: 'بطاطس',
    nameEn: 'Fries',
    qty: '2',
    unitPrice: '9',
    lineTotal: '18',
    status: 'fired',
  });

/**
 * Starts from an open, empty takeaway order and lays the given fields over it, so a test names
 * only what matters to it. The overrides are spread last and win: `{ status: 'paid' }` replaces
 * `open`.
 */
async function stored(localId: string, fields: Partial<ConstructorParameters<typeof RestaurantOrder>[0]>) {
  const base = RestaurantOrder.fromJson({ localId, type: 'takeaway', status: 'open', items: [] });
  const order = new RestaurantOrder({ ...base, ...fields });
  await fx.pos.restaurant.putOrder(order);
  return order;
}

/**
 * The language must match the one given to `mountScreen`; with the other one the menu text isn't
 * found and `getByText` throws.
 */
function openSheet(language: 'en' | 'ar' = 'en') {
  fireEvent.click(within(screen.getByTestId('open-menu')).getByRole('button'));
  fireEvent.click(screen.getByText(language === 'en' ? 'Open orders' : 'الطلبات المفتوحة'));
  return screen.getByTestId('open-orders-sheet');
}

describe('the open-orders sheet', () => {
  it.each(['en', 'ar'] as const)('offline and with nothing stored says so at once (%s)', async (language) => {
    fx = await startScreenFixture({ online: false });
    mountScreen(fx, { language });
    const sheet = openSheet(language);
    // Read without waiting: the empty text has to be there right after the tap, so a spinner shown
    // first would fail the test.
    expect(
      within(sheet).getByText(language === 'en' ? 'No open orders' : 'ما فيه طلبات مفتوحة'),
    ).toBeTruthy();
  });

  // The order has neither a server id nor a number, hence `#—` and "On this device only"; its one
  // line is set back to `new`, hence "Not sent to the kitchen".
  it('lists the running orders with their state and total, and hides the error while it has rows', async () => {
    fx = await startScreenFixture({ online: false });
    await stored('local', {
      type: OrderType.dineIn,
      tableId: 't5',
      guests: 2,
      items: [fries().copyWith({ status: 'new' })],
    });
    // A paid order stored beside the open one, to prove that the sheet leaves it out.
    await stored('paid', { status: 'paid', id: 's-2' });
    fx.pos.restaurant.openOrdersError = null;
    mountScreen(fx);
    const sheet = openSheet();
    const row = within(sheet).getByTestId('open-order-local');
    expect(row.textContent).toContain('#— · Dine-in · Table 5 · 2 guests');
    expect(row.textContent).toContain('Not sent to the kitchen · On this device only');
    expect(row.textContent).toContain('18.00');
    expect(within(sheet).queryByTestId('open-order-paid')).toBeNull();
  });

  it('shows the refresh error only while the list is empty', async () => {
    fx = await startScreenFixture();
    // Refuses every list request, not just one: each opening of the sheet starts its own refresh,
    // and the second must fail as well for the rows to have an error to hide.
    fx.server.faults.always('GET /v1/orders', {
      kind: 'refuse',
      code: 'server.busy',
      messageAr: 'الخادم مشغول.',
      messageEn: 'The server is busy.',
      status: 422,
    });
    mountScreen(fx);
    const sheet = openSheet();
    expect(await within(sheet).findByText('The server is busy.')).toBeTruthy();
    // Only the screen goes; the fixture and its controller stay, so the second mount meets the
    // same refusing server with one order now stored.
    cleanup();
    await stored('local', { items: [fries()] });
    mountScreen(fx);
    const again = openSheet();
    // Without this wait the missing error could simply mean that the refresh was still running.
    await waitFor(() => expect(fx.pos.restaurant.openOrdersLoading).toBe(false));
    expect(within(again).queryByText('The server is busy.')).toBeNull();
    expect(within(again).getByTestId('open-order-local')).toBeTruthy();
  });

  it('closes on a pick, refetches the order from the server and shows it', async () => {
    fx = await startScreenFixture();
    await stored('mine', { id: 'srv-9', number: '9', status: 'fired', items: [fries()] });
    const listed = {
      id: 'srv-9',
      localId: 'mine',
      number: '9',
      type: 'takeaway',
      status: 'fired',
      items: [fries().toJson()],
    };
    fx.server.faults.always('GET /v1/orders', { kind: 'status', status: 200, body: [listed] });
    // Answers `ready` where the stored and the listed order say `fired`, so a `ready` at the end
    // can only come from this refetch. Its `localId` differs on purpose: the order must still be
    // found under `mine`, the device's own key.
    fx.server.faults.next('GET /v1/orders/srv-9', {
      kind: 'status',
      status: 200,
      body: {
        id: 'srv-9',
        localId: 'other',
        number: '9',
        type: 'takeaway',
        status: 'ready',
        items: [fries().toJson()],
      },
    });
    mountScreen(fx);
    // The test id sits on the row's wrapper; the element that takes the tap is the button inside
    // it.
    fireEvent.click(
      within(openSheet()).getByTestId('open-order-mine').querySelector('[role="button"]') as HTMLElement,
    );
    await waitFor(() => expect(screen.getByTestId('top-title').textContent).toBe('Order #9'));
    expect(screen.queryByTestId('open-orders-sheet')).toBeNull();
    expect(fx.pos.restaurant.orderByLocalId('mine')?.status).toBe('ready');
    // The tile counts quantity, not lines: one fries line with a quantity of 2 gives `2`.
    expect(screen.getByTestId('menu-fries').dataset.count).toBe('2');
  });

  it('offline keeps the local order of a pick and shows it', async () => {
    fx = await startScreenFixture({ online: false });
    await stored('mine', { id: 'srv-9', number: '9', status: 'fired', items: [fries()] });
    mountScreen(fx);
    fireEvent.click(
      within(openSheet()).getByTestId('open-order-mine').querySelector('[role="button"]') as HTMLElement,
    );
    await waitFor(() => expect(screen.getByTestId('top-title').textContent).toBe('Order #9'));
    // An offline pick must not even try the server; the title above comes from the stored order
    // alone.
    expect(fx.requestsTo('/v1/orders/srv-9')).toEqual([]);
    expect(fx.pos.online).toBe(false);
  });
  it('keeps the local order of a pick when the connection drops, and takes the device offline', async () => {
    fx = await startScreenFixture();
    await stored('mine', { id: 'srv-9', number: '9', status: 'fired', items: [fries()] });
    const listed = {
      id: 'srv-9',
      localId: 'mine',
      number: '9',
      type: 'takeaway',
      status: 'fired',
      items: [fries().toJson()],
    };
    fx.server.faults.always('GET /v1/orders', { kind: 'status', status: 200, body: [listed] });
    // The list still answers, and only the fetch of the picked order loses its connection, so the
    // switch to offline is put down to the pick.
    fx.server.faults.next('GET /v1/orders/srv-9', { kind: 'drop' });
    mountScreen(fx);
    fireEvent.click(
      within(openSheet()).getByTestId('open-order-mine').querySelector('[role="button"]') as HTMLElement,
    );
    await waitFor(() => expect(screen.getByTestId('top-title').textContent).toBe('Order #9'));
    // Compared as a pair, so a failure shows both values: the device went offline and the order
    // kept its stored `fired`.
    expect([fx.pos.online, fx.pos.restaurant.orderByLocalId('mine')?.status]).toEqual([false, 'fired']);
  });
});

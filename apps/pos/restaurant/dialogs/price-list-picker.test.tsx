/*
 * Drives the price-list chip and its sheet through the mounted order screen, from a tap to the
 * price stored on the order. Each test starts its own fixture with a chosen setup, mounts the
 * screen, and finds elements by test id, data-key or text.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type PosFixture, startPosFixture, WAITER } from '../../core/controller/pos-controller.test-kit';
import {
  mountScreen,
  prepareScreen,
  type ScreenFixtureOptions,
  SETUP,
  screenServerOptions,
} from '../screens/order-screen/order-screen.test-kit';

/**
 * The fixture must be running first, since its tokens are needed to prepare the screen for the
 * waiter.
 */
async function startScreenFixture(options: ScreenFixtureOptions = {}): Promise<PosFixture> {
  const fx = await startPosFixture(screenServerOptions(options));
  prepareScreen(fx.pos, fx.tokens[WAITER] ?? '', options);
  return fx;
}

/**
 * Every test assigns this before mounting. The hook below unmounts the screen first and then
 * disposes the fixture, so no mounted component outlives the fixture it reads from.
 */
let fx: PosFixture;
afterEach(async () => {
  cleanup();
  await fx.dispose();
});

const twelve = Array.from({ length: 12 }, (_, i) => ({ productId: `p${i}`, minQty: '1', price: '5' }));
/**
 * The second list names no order types, yet it can be picked on a takeaway order.
 */
const lists = [
  { id: 'pl-lunch', name: 'Lunch', orderTypes: ['takeaway', 'drive_thru'], items: twelve },
  {
    id: 'pl-fries',
    name: 'Fries deal',
    orderTypes: [],
    items: [{ productId: 'fries', minQty: '1', price: '7.50' }],
  },
];
const chipText = () => document.querySelector('[data-key="price-list-chip"]')?.textContent;
/**
 * A data-key often sits on a wrapper, so the click goes to the element itself if it has the button
 * role, and otherwise to the first button inside it.
 */
const tap = (el: Element | null | undefined) =>
  fireEvent.click(
    el?.matches('[role="button"]') ? el : (el?.querySelector('[role="button"]') as HTMLElement),
  );

describe('the price-list chip and sheet', () => {
  it('asks for a list before the first item when the device requires one, and prices with it', async () => {
    fx = await startScreenFixture({
      setup: { ...SETUP, priceLists: lists, device: { requirePriceList: true } },
    });
    mountScreen(fx);
    expect(chipText()).toContain('Choose a price list');
    expect(document.querySelector('[data-key="price-list-chip"] [data-attention]')).not.toBeNull();
    tap(screen.getByTestId('menu-fries'));
    const sheet = await screen.findByTestId('price-list-sheet');
    expect(within(sheet).getByText('Price list · Takeaway')).toBeTruthy();
    expect(within(sheet).getByText('Takeaway · Drive-thru · 12 items')).toBeTruthy();
    // A required list rules out "Menu prices".
    expect(within(sheet).queryByText('Menu prices')).toBeNull();
    tap(sheet.querySelector('[data-key="price-list-pl-fries"]'));
    await waitFor(() => expect(chipText()).toContain('Fries deal'));
    // The menu item was tapped only once, before a list was chosen. Its presence here at 7.50
    // shows that the choice completed that first tap and priced the item from the list.
    const [order] = [...fx.pos.restaurant.orders.values()];
    expect([order?.priceListId, order?.items[0]?.unitPrice.toStringAsFixed(2)]).toEqual(['pl-fries', '7.50']);
  });

  it.each(['en', 'ar'] as const)('says when no list fits the type (%s)', async (language) => {
    fx = await startScreenFixture({
      setup: {
        ...SETUP,
        priceLists: [{ id: 'pl-d', name: 'Delivery', orderTypes: ['delivery'], items: [] }],
      },
    });
    mountScreen(fx, { language });
    tap(document.querySelector('[data-key="price-list-chip"]'));
    const sheet = await screen.findByTestId('price-list-sheet');
    const text = language === 'en' ? 'No price list for this order type' : 'ما فيه قائمة أسعار لهذا النوع';
    expect(within(sheet).getByText(text)).toBeTruthy();
  });
});

/*
 * Drives the menu through the DOM against a started POS fixture, in two groups. The first mounts
 * the menu view alone and checks searching, tile heights, nutrition text and the empty catalog.
 * The second mounts the whole order screen, because the sold-out prompt opens from a long-press
 * handler that the bare view is not given here. Tests read results from data attributes on the
 * tiles, and from the fixture's recorded requests and restaurant state.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/base/json-value';
import { type PosFixture, startPosFixture, WAITER } from '../../../core/controller/pos-controller.test-kit';
import { renderView } from '../../../core/views/render-view.test-kit';
import { LocalCatalog } from '../../../selling';
import {
  MENU,
  menuCatalog,
  mountScreen,
  prepareScreen,
  type ScreenFixtureOptions,
  screenServerOptions,
} from '../order-screen/order-screen.test-kit';
import { MenuView } from './menu-view';
import { LONG_PRESS_MS } from './use-tile-long-press';

/**
 * The same options go to both the server setup and the screen preparation, so the two sides of the
 * fixture agree, for example on being offline.
 */
async function startScreenFixture(options: ScreenFixtureOptions = {}): Promise<PosFixture> {
  const fx = await startPosFixture(screenServerOptions(options));
  prepareScreen(fx.pos, fx.tokens[WAITER] ?? '', options);
  return fx;
}

/**
 * Shared with the cleanup hook, which disposes it after each test, so every test has to assign a
 * fresh fixture before anything else.
 */
let fx: PosFixture;
// Components are unmounted before the fixture under them is disposed. Real timers are restored
// here too, in case a test fails while fake ones are installed.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await fx.dispose();
});

const onAdd = vi.fn();
/**
 * Renders with no counts and no long-press handler, which is enough for tests that only look at
 * what the menu shows.
 */
function mountMenu(
  options: { language?: 'ar' | 'en'; digits?: 'latin' | 'arabicIndic'; list?: boolean } = {},
) {
  return renderView(
    fx.pos,
    <MenuView onAdd={onAdd} wide list={options.list ?? false} quantities={new Map()} />,
    {
      language: options.language ?? 'en',
      ...(options.digits === undefined ? {} : { digits: options.digits }),
    },
  );
}
/**
 * Lists tiles in document order. The data-count condition matters: the view, the grid and the
 * refresh wrapper also have test ids starting with "menu-", but only tiles carry a count.
 */
const shown = () =>
  [...document.querySelectorAll('[data-testid^="menu-"][data-count]')].map((t) =>
    t.getAttribute('data-testid'),
  );
const search = (text: string) =>
  fireEvent.change(document.querySelector('[data-key="menu-search"] input') as HTMLInputElement, {
    target: { value: text },
  });
/**
 * The test id sits on a wrapper around the product card. A click fired on the wrapper would not
 * travel down to the card, so the button inside it is clicked instead.
 */
const tapFirst = (el: HTMLElement) => fireEvent.click(within(el).getAllByRole('button')[0] as HTMLElement);

describe('MenuView', () => {
  // Drinks stays selected throughout. Typing "f" finds fries outside that category because a
  // non-empty query drops the filter; clearing it brings back cola alone.
  it('searches every category while a query is typed, and filters by the category again once cleared', async () => {
    fx = await startScreenFixture();
    mountMenu();
    fireEvent.click(screen.getByText('Drinks'));
    expect(shown()).toEqual(['menu-cola']);
    search('f');
    expect(shown()).toEqual(['menu-fries']);
    search('');
    expect(shown()).toEqual(['menu-cola']);
  });

  // Leaving out the first entry leaves no product with facts, so tiles keep the plain 200. With
  // it, one result is enough to add the 22 px line to all of them: 222.
  it.each([
    ['no result has facts', MENU.slice(1), '200', false],
    ['one result has facts', MENU, '222', true],
  ] as const)('sizes the tiles when %s', async (_name, products, height, lines) => {
    fx = await startScreenFixture();
    // Replaced before mounting, so the first render already uses these products.
    fx.pos.catalog = menuCatalog(products as JsonObject[]);
    mountMenu();
    const cells = [...document.querySelectorAll('[data-height]')].map((c) => c.getAttribute('data-height'));
    // Collapsing the heights into a set proves that every tile has the same one, not just that
    // some tile matches.
    expect(new Set(cells)).toEqual(new Set([height]));
    expect(document.querySelector('[data-key="menu-nutri-fries"]') !== null).toBe(lines);
    // Fries has no facts itself, yet gets an empty line because another result has them.
    if (lines) expect(document.querySelector('[data-key="menu-nutri-fries"]')?.textContent).toBe('');
  });

  // Arabic-Indic digits apply only in Arabic: the last row asks for them in English and still
  // expects 650. Oyster reads the same in both languages.
  it.each([
    ['en', 'latin', '650 kcal', 'Contains: Peanuts, Gluten, Oyster'],
    ['ar', 'latin', '650 سعرة', 'يحتوي: فول سوداني، جلوتين، Oyster'],
    ['ar', 'arabicIndic', '٦٥٠ سعرة', 'يحتوي: فول سوداني، جلوتين، Oyster'],
    ['en', 'arabicIndic', '650 kcal', 'Contains: Peanuts, Gluten, Oyster'],
  ] as const)(
    'writes the nutrition line in %s with %s digits',
    async (language, digits, tileLine, allergens) => {
      fx = await startScreenFixture();
      mountMenu({ language, digits });
      expect(document.querySelector('[data-key="menu-nutri-burger"]')?.textContent).toBe(tileLine);
      // The tile rendering has to go before the list is mounted, since getByTestId throws when two
      // elements match. In list form the facts move into the row's subtitle, joined with the
      // allergens.
      cleanup();
      mountMenu({ language, digits, list: true });
      expect(screen.getByTestId('menu-burger').textContent).toContain(`${tileLine} · ${allergens}`);
    },
  );

  it('offers Refresh of an empty catalog only while online', async () => {
    fx = await startScreenFixture({ online: false });
    fx.pos.catalog = LocalCatalog.empty;
    mountMenu();
    expect(screen.getByText('The device is offline and has not loaded the menu yet.')).toBeTruthy();
    const refresh = screen.getByText('Refresh').closest('button') as HTMLButtonElement;
    // Accepts either way of disabling a button, the native property or the ARIA attribute.
    expect(refresh.disabled || refresh.getAttribute('aria-disabled') === 'true').toBe(true);
  });
});

describe('the sold-out switch', () => {
  it('marks an item sold out on the server, then the tile ignores taps but still answers a long press', async () => {
    fx = await startScreenFixture();
    mountScreen(fx, { width: 1280 });
    const burger = () => screen.getByTestId('menu-burger');
    // The context-menu event is the other way to open the prompt, without holding a pointer down.
    fireEvent.contextMenu(burger());
    expect(await screen.findByText('Mark "Burger" sold out?')).toBeTruthy();
    fireEvent.click(
      within(document.querySelector('[data-key="sold-out-ok"]') as HTMLElement).getByRole('button'),
    );
    // The mark appears only once the request has been answered, so the checks on the request and
    // the set come after this wait.
    await waitFor(() => expect(burger().hasAttribute('data-sold-out')).toBe(true));
    expect(fx.requestsTo('/v1/menu-items/availability').map((r) => r.body)).toEqual([
      { productId: 'burger', available: false },
    ]);
    expect(fx.pos.restaurant.soldOut.has('burger')).toBe(true);
    tapFirst(burger());
    // Lets pending promise work finish first; otherwise the zero below could pass merely because
    // an order had not been added yet.
    await act(async () => {});
    expect(fx.pos.restaurant.orders.size).toBe(0);
    // A sold-out tile keeps the focus for the context-menu key.
    expect(burger().tabIndex).toBe(0);
    // Fake timers must be in place before the pointer goes down, since that starts the hold. Real
    // ones return before findByText, which needs timers to poll.
    vi.useFakeTimers();
    fireEvent.pointerDown(burger(), { button: 0, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    vi.useRealTimers();
    expect(await screen.findByText('"Burger" available again?')).toBeTruthy();
  });

  it('asks in Arabic with the Arabic name', async () => {
    fx = await startScreenFixture();
    mountScreen(fx, { language: 'ar' });
    fireEvent.contextMenu(screen.getByTestId('menu-fries'));
    expect(await screen.findByText('«بطاطس» نفد؟')).toBeTruthy();
  });

  // The prompt still opens offline; the refusal comes on confirming. No request is recorded, so it
  // is decided on the device.
  it('refuses offline with pos.online_required and leaves the set as it was', async () => {
    fx = await startScreenFixture({ online: false });
    mountScreen(fx);
    fireEvent.contextMenu(screen.getByTestId('menu-fries'));
    fireEvent.click(
      within(
        (await screen.findByText('Sold out')).closest('[data-key="sold-out-ok"]') as HTMLElement,
      ).getByRole('button'),
    );
    expect(await screen.findByText('This needs the server. Check the connection, then retry.')).toBeTruthy();
    expect([...fx.pos.restaurant.soldOut]).toEqual([]);
    expect(fx.requestsTo('/v1/menu-items/availability')).toEqual([]);
  });

  it('swallows the click that ends a held press, so a long press adds nothing', async () => {
    fx = await startScreenFixture();
    mountScreen(fx);
    const fries = screen.getByTestId('menu-fries');
    vi.useFakeTimers();
    fireEvent.pointerDown(fries, { button: 0, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    // fireEvent does not derive a click from pointer events, so the one a browser sends after
    // release is fired by hand. Had it reached the card, an order would exist at the end.
    fireEvent.pointerUp(fries);
    tapFirst(fries);
    vi.useRealTimers();
    expect(await screen.findByText('Mark "Fries" sold out?')).toBeTruthy();
    expect(fx.pos.restaurant.orders.size).toBe(0);
  });
});

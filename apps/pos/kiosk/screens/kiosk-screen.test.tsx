/*
 * Drives the mounted kiosk through presses and checks both what the customer sees and what the
 * restaurant controller holds. Each test starts a fresh fixture, prepares the controller, mounts
 * the screen and then usually taps past attract into the menu. The fixture lives in one shared
 * variable that the helpers read when called, so it must be assigned before they are used. Adding
 * a product is asynchronous, which is why order lines are awaited and not read straight after a
 * press.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KIOSK_DIALOGS } from '../../core/app/app-kiosk-dialogs.test-kit';
import { type PosFixture, startPosFixture, WAITER } from '../../core/controller/pos-controller.test-kit';
import type { UiLanguage } from '../../core/text/ui-language';
import { screenServerOptions } from '../../restaurant/screens/order-screen/order-screen.test-kit';
import { kioskCatalog } from '../kiosk.test-kit';
import { type KioskMount, mountKiosk, prepareKiosk } from './kiosk-screen.test-kit';

let fx: PosFixture;
// Unmounting comes first: it runs the screen's effect cleanup, which stops the idle timer while
// the controller still exists. Real timers return before the fixture is disposed, so its shutdown
// does not wait on a fake clock.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await fx.dispose();
});

async function start(options: KioskMount & { permissions?: string[] } = {}) {
  fx = await startPosFixture(screenServerOptions());
  // Leaving permissions undefined lets the default list in prepareKiosk apply.
  prepareKiosk(fx.pos, fx.tokens[WAITER] ?? '', options.permissions);
  return mountKiosk(fx.pos, KIOSK_DIALOGS, options);
}

/** A press as a finger makes it: the pointer goes down, then the click. */
function press(el: Element): void {
  // The idle timer listens for pointerdown on the document, so a click alone would work the button
  // without counting as activity.
  fireEvent.pointerDown(el);
  fireEvent.click(el);
}
/**
 * For controls whose test id sits on a wrapper around the real button; pressTile is for those that
 * carry the id themselves.
 */
const pressButton = (id: string) => press(within(screen.getByTestId(id)).getByRole('button'));
const pressTile = (id: string) => press(screen.getByTestId(id));
const order = () => fx.pos.restaurant.activeOrders()[0] ?? null;
/**
 * Gives entries such as "wrap×2". No order and an order without lines both give an empty list, so
 * tests that care about the difference look at orders.size.
 */
const lineNames = () => order()?.items.map((l) => `${l.productId}×${l.qty.toString()}`) ?? [];

async function browse(language: UiLanguage = 'en', options: KioskMount = {}) {
  const view = await start({ language, ...options });
  // Tapping the attract view itself keeps the language given to start, and the cart bar appearing
  // marks that the menu is up.
  press(screen.getByTestId('kiosk-attract'));
  await screen.findByTestId('kiosk-cart');
  return view;
}

describe('who may use the kiosk', () => {
  // Each row grants one of the two required permissions, so either one missing is shown to be
  // enough to lock the kiosk.
  it.each([
    ['en', ['orders.create'], 'The kiosk needs a staff member who may sell and create orders', 'Switch user'],
    ['ar', ['pos.sell'], 'الكشك يحتاج موظف بصلاحية البيع وإنشاء الطلبات', 'تبديل المستخدم'],
  ] as const)(
    'in %s, without both permissions only Switch user shows, and it locks the screen',
    async (language, permissions, text, action) => {
      await start({ language, permissions: [...permissions] });
      const page = screen.getByTestId('screen-kiosk');
      expect(page.textContent).toContain(text);
      expect(screen.queryByTestId('kiosk-attract')).toBeNull();
      fireEvent.click(within(page).getByRole('button', { name: action }));
      expect([fx.pos.session, fx.pos.phase]).toEqual([null, 'locked']);
    },
  );
});

describe('attract', () => {
  it.each([
    ['a tap anywhere keeps Arabic', 'kiosk-attract', 'ar', 'السلة · 0 أصناف'],
    ['"English" switches to English first', 'kiosk-en', 'en', 'Cart · 0 items'],
  ])('%s', async (_, target, locale, cart) => {
    const { settings } = await start({ language: 'ar' });
    expect(screen.getByTestId('kiosk-brand').textContent).toBe('Kiosk 1');
    const el = screen.getByTestId(target);
    press(el.querySelector('button') ?? el);
    expect((await screen.findByTestId('kiosk-cart')).textContent).toContain(cart);
    // The cart text proves the redraw; this proves the choice was stored in the settings and not
    // just in the view.
    expect(settings.locale).toBe(locale);
  });
});

describe('the menu', () => {
  it('shows the first category, switches on a chip, and a sold-out tile does not react', async () => {
    await browse('en');
    expect(screen.getByTestId('kiosk-cat-mains').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('kiosk-cat-sides').textContent).toBe('جانبي');
    expect(screen.getByTestId('kiosk-item-burger').textContent).toContain('650 kcal');
    // Wrapped in act so the redraw caused by the restaurant's change is done before the tile is
    // read.
    await act(() => fx.pos.restaurant.setSoldOut('cola', true));
    pressTile('kiosk-cat-drinks');
    const cola = screen.getByTestId('kiosk-item-cola');
    expect(cola.textContent).toContain('Sold out');
    pressTile('kiosk-item-cola');
    // Something that must not happen cannot be awaited, so a short real delay gives an unwanted
    // order time to appear before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(fx.pos.restaurant.orders.size).toBe(0);
  });

  it.each([
    ['en', 'The menu is not available right now', 'Please order at the counter.'],
    ['ar', 'المنيو غير متاح الحين', 'اطلب من الكاشير.'],
  ] as const)('without products says so (%s)', async (language, title, hint) => {
    // Does not use start, because the empty catalog has to replace the one from prepareKiosk
    // before the screen is mounted.
    fx = await startPosFixture(screenServerOptions());
    prepareKiosk(fx.pos, fx.tokens[WAITER] ?? '');
    fx.pos.catalog = kioskCatalog([]);
    mountKiosk(fx.pos, KIOSK_DIALOGS, { language });
    press(screen.getByTestId('kiosk-attract'));
    const page = await screen.findByTestId('screen-kiosk');
    expect(page.textContent).toContain(title);
    expect(page.textContent).toContain(hint);
  });

  it('creates the kiosk order with the first product and offers the cheapest other optionless product', async () => {
    await browse('en');
    // The upsell needs an anchor category, which is set only once a product has been added.
    expect(screen.queryByTestId('kiosk-upsell')).toBeNull();
    pressTile('kiosk-item-wrap');
    await waitFor(() => expect(lineNames()).toEqual(['wrap×1']));
    expect(order()?.type.wire).toBe('kiosk');
    const upsell = await screen.findByTestId('kiosk-upsell');
    expect(upsell.textContent).toContain('Add Cola to your order?');
    pressButton('kiosk-upsell-add');
    await waitFor(() => expect(lineNames()).toEqual(['wrap×1', 'cola×1']));
    // The anchor is now drinks and cola is in the order: the cheapest of another category is fries.
    await waitFor(() => expect(screen.getByTestId('kiosk-upsell').textContent).toContain('Add Fries'));
    // The upsell joined the existing order: kioskOrder reuses the current id while the restaurant
    // still holds that order.
    expect(fx.pos.restaurant.orders.size).toBe(1);
  });

  it('writes the upsell with the Arabic name in Arabic', async () => {
    await browse('ar');
    pressTile('kiosk-item-wrap');
    expect((await screen.findByTestId('kiosk-upsell')).textContent).toContain('أضف كولا مع طلبك؟');
  });

  it('opens the large options sheet for a product with choices; closing it adds nothing, Add adds the choice', async () => {
    await browse('en');
    pressTile('kiosk-item-burger');
    await screen.findByTestId('modifiers-sheet');
    // The large form: its option tiles are the taller ones.
    expect(
      document.querySelector('[data-key="mod-big"] [style*="min-height"]')?.getAttribute('style'),
    ).toContain('min-height: 64px');
    press(within(document.querySelector('[data-key="mod-close"]') as HTMLElement).getByRole('button'));
    await waitFor(() => expect(screen.queryByTestId('modifiers-sheet')).toBeNull());
    // The order is created before the options sheet opens, so closing the sheet leaves an order
    // without lines, not the absence of one.
    expect(lineNames()).toEqual([]);
    // A closed sheet yields no line, so the upsell anchor was never set.
    expect(screen.queryByTestId('kiosk-upsell')).toBeNull();
    pressTile('kiosk-item-burger');
    await screen.findByTestId('modifiers-sheet');
    press(within(document.querySelector('[data-key="mod-big"]') as HTMLElement).getByRole('button'));
    press(within(document.querySelector('[data-key="mod-add"]') as HTMLElement).getByRole('button'));
    await waitFor(() => expect(lineNames()).toEqual(['burger×1']));
    expect(order()?.items[0]?.modifierLabels(false)).toEqual(['Large']);
  });
});

describe('the cart and the order sheet', () => {
  it('reads "Cart · 3 items" for lines of 2 and 1; minus at 1 removes a line; with none, Pay and the cart are off', async () => {
    await browse('en');
    pressTile('kiosk-item-wrap');
    // Awaiting the first line means the current order id is set, so the presses that follow join
    // this order.
    await waitFor(() => expect(lineNames()).toEqual(['wrap×1']));
    pressTile('kiosk-item-wrap');
    pressTile('kiosk-cat-sides');
    pressTile('kiosk-item-fries');
    // The bar counts quantities, not lines: two wraps on one line plus one fries make 3.
    await waitFor(() => expect(screen.getByTestId('kiosk-cart').textContent).toContain('Cart · 3 items'));
    expect(screen.getByTestId('kiosk-cart').textContent).toContain('49.00');
    pressButton('kiosk-pay');
    const sheet = await screen.findByTestId('kiosk-sheet');
    expect(sheet.textContent).toContain('Your order');
    expect(sheet.textContent).toContain('Total incl. VAT');
    const [wrap, fries] = order()?.items ?? [];
    if (wrap === undefined || fries === undefined) throw new Error('lines');
    // Fries stand at 1, so minus asks for quantity 0, which takes the line out of the order.
    pressButton(`kc-minus-${fries.key}`);
    await waitFor(() => expect(lineNames()).toEqual(['wrap×2']));
    pressButton(`kc-plus-${wrap.key}`);
    await waitFor(() => expect(lineNames()).toEqual(['wrap×3']));
    // Each press subtracts from the quantity last rendered, 3 to 2, 2 to 1 and 1 to 0, so the loop
    // depends on the sheet redrawing between presses.
    for (let i = 0; i < 3; i++) pressButton(`kc-minus-${wrap.key}`);
    await waitFor(() => expect(lineNames()).toEqual([]));
    // The sheet stays open over an empty order, with both ways to pay switched off.
    expect(within(screen.getByTestId('kiosk-card')).getByRole('button')).toHaveProperty('disabled', true);
    expect(within(screen.getByTestId('kiosk-counter')).getByRole('button')).toHaveProperty('disabled', true);
    // Escape closes the sheet without a choice, so no payment starts and the menu is back
    // underneath.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('kiosk-sheet')).toBeNull());
    expect(within(screen.getByTestId('kiosk-pay')).getByRole('button')).toHaveProperty('disabled', true);
    expect(screen.getByTestId('kiosk-cart')).toHaveProperty('disabled', true);
    expect(screen.getByTestId('kiosk-cart').textContent).toContain('Cart · 0 items');
  });
});

describe('the idle timer', () => {
  it('after 90 s without a press in browse forgets the unsent order and returns to attract, the category kept', async () => {
    // Installed before the screen is mounted so its idle timer is a fake one. shouldAdvanceTime
    // lets the fake clock also move with real time, which keeps the waits on the fixture and on
    // findBy going.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await browse('en');
    pressTile('kiosk-cat-drinks');
    pressTile('kiosk-item-juice');
    await waitFor(() => expect(lineNames()).toEqual(['juice×1']));
    pressButton('kiosk-pay');
    await screen.findByTestId('kiosk-sheet');
    // A press in the sheet counts: 60 s later the kiosk is still there.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    press(screen.getByTestId('kiosk-sheet'));
    // The press at about 60 s restarted the 90 s count, so at about 120 s only 60 s have passed
    // since it and the sheet is still open.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByTestId('kiosk-sheet')).toBeTruthy();
    // That makes 60 + 31 = 91 s since the last press, just past the limit of 90.
    await act(() => vi.advanceTimersByTimeAsync(31_000));
    await screen.findByTestId('kiosk-attract');
    // The reset closed the sheet, so nothing more can be added to the forgotten order.
    expect(screen.queryByTestId('kiosk-sheet')).toBeNull();
    // The reset shows attract before it awaits the removal of the order, so the order can outlast
    // the attract view for a moment.
    await waitFor(() => expect(fx.pos.restaurant.orders.size).toBe(0));
    // The stored copy must lose the order too, not just the one in memory.
    expect(fx.db.kvGet('rest.orders')).not.toContain('juice');
    press(screen.getByTestId('kiosk-attract'));
    // The reset leaves the chosen category alone, so the next customer finds the menu where it
    // was.
    expect((await screen.findByTestId('kiosk-cat-drinks')).getAttribute('aria-pressed')).toBe('true');
  });
});

/*
 * Mounts the whole selling screen over a pos fixture and drives it with key presses, typed codes
 * and clicks. Each test gets a new fixture with a signed-in cashier and a catalog, changes the pos
 * where it needs another state, and mounts at a chosen window width, since the width takes part in
 * picking the layout. Payment, the held carts and two dialogs are mocks, so the tests check that
 * they were asked for and with what. Much of the work behind a key press is asynchronous: expected
 * results are often awaited, and some absent ones are checked after a short pause.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { CASHIER, type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { renderView } from '../../core/views/render-view.test-kit';
import { PrintService } from '../../printing/print-service';
import { testCatalog } from '../cart/cart.test-kit';
import { buildCatalog } from '../catalog/build-catalog';
import { LocalCatalog } from '../catalog/local-catalog';
import { SkipTally } from '../catalog/skip-tally';
import { editQuantity } from '../dialogs/edit-quantity';
import { openSellDiscount } from '../dialogs/open-sell-discount';
import { SellScreen } from './sell-screen';

// Vitest hoists these mocks above the imports, so the screen itself receives the stubs. The tests
// read the stubs' recorded arguments to see what a chord asked for.
vi.mock('../dialogs/edit-quantity', () => ({ editQuantity: vi.fn(async () => {}) }));
vi.mock('../dialogs/open-sell-discount', () => ({ openSellDiscount: vi.fn(async () => false) }));

const testDecimal = (t: string) => Decimal.parse(t);

/** Two categories, drinks and food, each with a product. */
function categorised(): LocalCatalog {
  // Water and rice sit in different categories, so a test can tell a category filter from a text
  // search by which of the two is shown.
  const products: JsonObject[] = [
    {
      id: 'water',
      sku: 'W',
      name_ar: 'ماء',
      name_en: 'Water',
      sale_price: '7.50',
      category_id: 'drinks',
      barcodes: [{ code: '111' }],
    },
    { id: 'rice', sku: 'R', name_ar: 'أرز', name_en: 'Rice', sale_price: '10.00', category_id: 'food' },
  ];
  const categories: JsonObject[] = [
    { id: 'drinks', name_ar: 'مشروبات', name_en: 'Drinks', sort: 1 },
    { id: 'food', name_ar: 'طعام', name_en: 'Food', sort: 2 },
  ];
  // The other tables are given as empty lists, so the catalog holds just these two products and
  // categories.
  const rows = {
    products,
    categories,
    customers: [],
    units: [],
    reasons: [],
    variants: [],
    batches: [],
    serials: [],
    promotions: [],
  };
  return buildCatalog(rows, 'br-1', new SkipTally(), []);
}

let fx: PosFixture;
/**
 * Shared by all tests in the file, which is why `afterEach` clears the recorded calls; otherwise a
 * count of one would depend on the tests before it. Its null result stands for a payment screen
 * that closed without a value.
 */
const showPayment = vi.fn(async () => null);
const showHeldCarts = vi.fn(async () => {});

beforeEach(async () => {
  fx = await startPosFixture();
  fx.pos.online = true;
  fx.pos.session = {
    userId: CASHIER,
    name: 'Reem',
    token: fx.tokens[CASHIER] ?? '',
    permissions: new Set(['pos.*']),
    isOwner: false,
  };
  fx.pos.catalog = testCatalog();
  fx.pos.installPriceResolver();
});
afterEach(async () => {
  // Unmounting comes first, so no view is still attached to the pos when the fixture is disposed.
  cleanup();
  vi.clearAllMocks();
  await fx.dispose();
});

function mount(width: number, language: 'ar' | 'en' = 'en') {
  // The width is set before rendering because no resize event is sent; the first render has to
  // find it.
  window.innerWidth = width;
  const printService = new PrintService(fx.pos);
  return renderView(
    fx.pos,
    <SellScreen printService={printService} showPayment={showPayment} showHeldCarts={showHeldCarts} />,
    { language },
  );
}

const search = () => screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
/**
 * Sends a real bubbling, cancelable event, so a listener higher in the tree sees it and may
 * prevent its default. The target is the body unless a test passes the search field to show that a
 * chord works from there too.
 */
const press = (key: string, mods: Partial<KeyboardEventInit> = {}, target: EventTarget = document.body) =>
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...mods }));
  });
/**
 * Enters a code through the search field as a scanner followed by Enter would. The emptied field
 * is the sign that the code was handled; without this wait the next step could run before the line
 * is in the cart.
 */
async function scan(code: string) {
  fireEvent.change(search(), { target: { value: code } });
  fireEvent.keyDown(search(), { key: 'Enter' });
  await waitFor(() => expect(search().value).toBe(''));
}

describe('the layout', () => {
  // Repeats the main rows of `chooseLayout` on the mounted screen, which shows that the device
  // preference and the window width really reach it.
  it.each([
    [599, 'classic', 'compact'],
    [600, 'classic', 'classic'],
    [600, 'auto', 'photo'],
    [1280, 'compact', 'compact'],
    [1280, 'tiles', 'photo'],
  ])('%i px with the preference "%s" shows %s', (width, preference, layout) => {
    fx.pos.layout = preference;
    mount(width);
    expect(screen.getByTestId('screen-sell').dataset.layout).toBe(layout);
  });

  // 1500 px is the first width with hints. Four is the length of the list without F-keys; the
  // classic layout's list has five.
  it.each([
    [1499, 0],
    [1500, 4],
  ])('at %i px the top bar shows %i key hints', (width, hints) => {
    mount(width);
    expect(screen.queryAllByTestId('top-shortcut')).toHaveLength(hints);
  });

  // The first screen is removed before the second is mounted, so the queries find one screen and
  // the focus is not left over. Below 600 px the focus goes to the screen element instead of the
  // field.
  it('the search field takes the focus from 600 px, and not below', () => {
    mount(600);
    expect(document.activeElement).toBe(search());
    cleanup();
    mount(599);
    expect(document.activeElement).toBe(screen.getByTestId('screen-sell'));
  });
});

describe('the chords', () => {
  it('F12 on an empty cart does nothing; with lines it opens the payment screen, from the field too', async () => {
    mount(1280);
    press('F12');
    expect(showPayment).not.toHaveBeenCalled();
    await scan('111');
    // Sent to the field itself, as the focus is normally there after a scan.
    press('F12', {}, search());
    await waitFor(() => expect(showPayment).toHaveBeenCalledTimes(1));
  });

  // The query for rice stays in the field while Ctrl+Enter pays. The cart still has one line then,
  // so the chord did not submit the query. Plain Enter afterwards adds the second line and leaves
  // the payment count at one.
  it('Ctrl+Enter pays without submitting the search; plain Enter submits only', async () => {
    mount(1280);
    await scan('111');
    fireEvent.change(search(), { target: { value: 'أرز' } });
    press('Enter', { ctrlKey: true }, search());
    await waitFor(() => expect(showPayment).toHaveBeenCalledTimes(1));
    expect(fx.pos.cart.lines).toHaveLength(1);
    fireEvent.keyDown(search(), { key: 'Enter' });
    await waitFor(() => expect(fx.pos.cart.lines).toHaveLength(2));
    expect(showPayment).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Shift+F12', 'F12', { shiftKey: true }],
    ['Alt+F12', 'F12', { altKey: true }],
    ['Meta+Ctrl+Enter', 'Enter', { ctrlKey: true, metaKey: true }],
    ['Ctrl+Shift+Enter', 'Enter', { ctrlKey: true, shiftKey: true }],
  ])('%s does nothing', async (_, key, mods) => {
    mount(1280);
    await scan('111');
    press(key, mods, search());
    // Payment may open a moment after the key press, so checking at once could pass too early; the
    // pause gives a wrong call time to happen.
    await new Promise((r) => setTimeout(r, 10));
    expect(showPayment).not.toHaveBeenCalled();
  });

  it('F12 asks a supervisor first for an order discount now over the limit; a refusal keeps the cart', async () => {
    // Refuses by default by resolving to null. The wider return type is spelled out so that one
    // approval can be queued later in the test.
    const supervisorApproval = vi.fn(
      async (
        _c: unknown,
        _p: unknown,
        _permission: string,
        _reason: string,
      ): Promise<{ pin: string; userId: string } | null> => null,
    );
    // Rendered directly instead of through `mount`, which has no parameter for the dialogs.
    window.innerWidth = 1280;
    renderView(
      fx.pos,
      <SellScreen
        printService={new PrintService(fx.pos)}
        showPayment={showPayment}
        showHeldCarts={showHeldCarts}
      />,
      { language: 'en', dialogs: { punch: async () => {}, onboard: async () => {}, supervisorApproval } },
    );
    await scan('111');
    const session = fx.pos.session;
    if (session === null) throw new Error('signed out');
    // The wildcard permission gives way to two named ones, so the discount limit applies to this
    // cashier and approval has to be asked for.
    fx.pos.session = { ...session, permissions: new Set(['pos.sell', 'pos.discount.apply']) };
    // 10 % of 2 x 7.50 entered; one water goes, and 1.50 is 20 % of what is left.
    act(() => {
      // The line is read once and its key used for both quantity changes, as the key stays the
      // same when the quantity does not.
      const line = fx.pos.cart.lines[0];
      fx.pos.cart.setQuantity(line?.key ?? '', Decimal.fromInt(2));
      fx.pos.cart.setOrderDiscount(testDecimal('1.50'));
      fx.pos.cart.setQuantity(line?.key ?? '', Decimal.one);
    });
    press('F12');
    await waitFor(() => expect(supervisorApproval).toHaveBeenCalledTimes(1));
    // The fourth argument is the reason shown to the supervisor. It names the percentage worked
    // out at payment time, 1.50 of 7.50, and not the 10% the discount had when it was entered.
    expect(supervisorApproval.mock.calls[0]?.[3]).toBe(
      'A 20% discount is above the 10% limit. A supervisor PIN is needed.',
    );
    await new Promise((r) => setTimeout(r, 10));
    expect(showPayment).not.toHaveBeenCalled();
    // A refusal takes nothing away: the discount is still there, so the same key press can ask
    // again.
    expect(fx.pos.cart.cartDiscount?.toString()).toBe('1.5');
    // Approves one request only. The second F12 then opens payment, and the cart records who
    // approved the discount.
    supervisorApproval.mockResolvedValueOnce({ pin: '1234', userId: 'usr-manager' });
    press('F12');
    await waitFor(() => expect(showPayment).toHaveBeenCalledTimes(1));
    expect(fx.pos.cart.discountApprovedBy).toBe('usr-manager');
  });

  it('with the clock blocked F12 shows the clock error and leaves the cart', async () => {
    mount(1280);
    await scan('111');
    // Any problem other than "none" makes `payDecision` return the clock error; the 600,000 ms are
    // ten minutes. The cart has a line, as an empty one would end in "nothing" before the clock is
    // looked at.
    fx.pos.clockCheck = { problem: 'skewed', ms: 600_000 } as typeof fx.pos.clockCheck;
    press('F12');
    expect(showPayment).not.toHaveBeenCalled();
    expect(await screen.findByRole('status')).toBeTruthy();
    expect(fx.pos.cart.lines).toHaveLength(1);
  });

  it('F9 on an empty cart opens the held orders', () => {
    mount(1280);
    press('F9');
    expect(showHeldCarts).toHaveBeenCalledTimes(1);
  });

  // Water is scanned, then rice, then water again, which raises the first line to 2 instead of
  // adding a third. With no line selected, `quantityTarget` would give the last line, the rice;
  // getting water shows that the scan moved the selection to the line it merged into.
  it('F2 after a scan that merged into an earlier line opens the quantity dialog of that line', async () => {
    mount(1280);
    await scan('111');
    fireEvent.change(search(), { target: { value: 'أرز' } });
    fireEvent.keyDown(search(), { key: 'Enter' });
    await waitFor(() => expect(fx.pos.cart.lines).toHaveLength(2));
    await scan('111');
    press('F2', {}, search());
    const water = fx.pos.cart.lines[0];
    expect(vi.mocked(editQuantity).mock.calls.at(-1)?.[2]).toBe(water);
    expect(water?.quantity.toString()).toBe('2');
  });

  it('F3 and Ctrl+D run the order discount only with lines; F1 and Ctrl+F focus the search', async () => {
    mount(1280);
    // The cart is still empty here, so the discount chord must not open the dialog.
    press('d', { ctrlKey: true });
    expect(openSellDiscount).not.toHaveBeenCalled();
    await scan('111');
    press('F3');
    press('d', { ctrlKey: true });
    // Two entries mean one call for each chord, and neither passes a fifth argument.
    expect(vi.mocked(openSellDiscount).mock.calls.map((c) => c[4])).toEqual([undefined, undefined]);
    // The focus is moved off the search field first; at this width it may already be there, and
    // the check below would prove nothing.
    act(() => screen.getByTestId('screen-sell').focus());
    press('f', { ctrlKey: true }, screen.getByTestId('screen-sell'));
    expect(document.activeElement).toBe(search());
  });
});

describe('the empty catalog', () => {
  // The layout name only fills the test title; the width alone selects the layout.
  it.each([
    [1280, 'photo'],
    [390, 'compact'],
  ])('at %i px (%s) it shows the view; Refresh works online only', async (width) => {
    fx.pos.catalog = LocalCatalog.empty;
    // Stubbed so that Refresh starts no real pull and the click can be counted.
    const pull = vi.spyOn(fx.pos, 'pullCatalog').mockResolvedValue();
    fx.pos.online = false;
    mount(width);
    const view = screen.getByTestId('empty-catalog');
    expect(view.textContent).toContain(
      'The device is offline and has not loaded products yet. Connect once.',
    );
    const refresh = within(view).getByRole('button', { name: 'Refresh products' });
    expect((refresh as HTMLButtonElement).disabled).toBe(true);
    // The pos is changed outside React, so `notifyListeners` announces it, and `act` finishes the
    // redraw before the text is read again.
    act(() => {
      fx.pos.online = true;
      fx.pos.notifyListeners();
    });
    expect(view.textContent).toContain('Add products in the dashboard, then refresh.');
    fireEvent.click(
      within(screen.getByTestId('empty-catalog')).getByRole('button', { name: 'Refresh products' }),
    );
    expect(pull).toHaveBeenCalledTimes(1);
  });
});

describe('the photo layout', () => {
  // The fixture has no order today, so the preview is 0 + 1 = 1.
  it('an empty cart: the next order number of today, the empty state and a disabled Pay', () => {
    mount(1280);
    expect(screen.getByTestId('cart-title').textContent).toBe('Order #1');
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(screen.getByTestId('cart-pay').textContent).toBe('Pay');
    // Hold stays enabled on an empty cart because it then opens the held carts, while Void has
    // nothing to act on. A missing button would give undefined, which `toBeNull` does not accept.
    expect(
      screen.getByTestId('act-hold').querySelector('[role="button"]')?.getAttribute('aria-disabled'),
    ).toBeNull();
    expect(
      screen.getByTestId('act-void').querySelector('[role="button"]')?.getAttribute('aria-disabled'),
    ).toBe('true');
  });

  it('a query searches every category; clearing it shows the selected category again', async () => {
    fx.pos.catalog = categorised();
    mount(1280);
    // The grid follows the query and the category a frame late.
    const shown = () =>
      [screen.queryByTestId('product-water'), screen.queryByTestId('product-rice')].map(Boolean);
    // Food is chosen first, so the later steps can show that a query for water ignores the
    // category without losing it. The pairs read water, then rice.
    fireEvent.click(within(screen.getByTestId('category-rail')).getByRole('button', { name: /Food/ }));
    await waitFor(() => expect(shown()).toEqual([false, true]));
    fireEvent.change(search(), { target: { value: 'Water' } });
    await waitFor(() => expect(shown()).toEqual([true, false]));
    fireEvent.change(search(), { target: { value: '' } });
    await waitFor(() => expect(shown()).toEqual([false, true]));
  });

  it('a weighed line shows its kg without a stepper; tiles count the lines of their product', async () => {
    mount(1280);
    await scan('111');
    await scan('111');
    // Two scans of the same code make the tile count 2; the count follows the cart's quantity.
    const water = screen.getByTestId('product-water');
    expect(water.dataset.count).toBe('2');
    act(() => {
      // Added through the cart because the weight comes with it: 1.25 is shown with three
      // decimals, as 1.250 kg.
      const banana = fx.pos.catalog.productById('banana');
      if (banana) fx.pos.cart.addProduct(banana, { quantity: testDecimal('1.25'), weighed: true });
    });
    const row = screen.getByTestId('order-line-B');
    expect(row.textContent).toContain('1.250 kg');
    // The labels pick out the two quantity buttons from the row's other buttons. Both are still
    // rendered, but disabled, since a weighed line cannot be stepped by one.
    const keys = within(row)
      .getAllByRole('button')
      .filter((b) => /quantity/.test(b.getAttribute('aria-label') ?? ''));
    expect(keys.map((k) => k.getAttribute('aria-disabled'))).toEqual(['true', 'true']);
  });
});

describe('the compact layout', () => {
  it('the Pay bar: "Cart is empty" and disabled, then the count and amount; the sheet pays', async () => {
    mount(390);
    // Looked up anew on each call, so every check reads the bar as it is now.
    const bar = () => within(screen.getByTestId('compact-pay')).getByRole('button');
    expect(bar().textContent).toContain('Cart is empty');
    expect((bar() as HTMLButtonElement).disabled).toBe(true);
    // A burst of three characters is typing, not a scan.
    await act(async () => {
      // Sent to the window with no field involved. 111 is the barcode of water, so a burst taken
      // for a scan would have added a line.
      for (const key of ['1', '1', '1', 'Enter'])
        window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    });
    expect(fx.pos.cart.lines).toHaveLength(0);
    // One line of three pieces: the bar counts pieces, not lines, and 3 x 7.50 = 22.50.
    act(() => {
      const water = fx.pos.catalog.productById('water');
      if (water) fx.pos.cart.addProduct(water, { quantity: testDecimal('3') });
    });
    expect(bar().textContent).toContain('3 items · Pay 22.50');
    fireEvent.click(bar());
    const sheet = await screen.findByTestId('cart-sheet');
    fireEvent.click(within(within(sheet).getByTestId('sheet-pay')).getByRole('button'));
    await waitFor(() => expect(showPayment).toHaveBeenCalledTimes(1));
    // The sheet is gone once payment has been asked for, so it does not stay open over the payment
    // screen.
    expect(screen.queryByTestId('cart-sheet')).toBeNull();
  });
});

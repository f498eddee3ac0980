/*
 * Tests the classic layout in two ways: through the whole SellScreen mounted on a real pos
 * fixture, and through classicActions called directly with plain state. The mounted tests fill the
 * cart with add, call mount, then drive the screen by typing, tapping tiles or pressing function
 * keys. Dialogs, payment and held carts are stubs, so these tests look at which stub was called
 * and with which argument. The fixture and the rendered screen are made and torn down around each
 * test, while the stubs are shared and have their calls cleared.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { CASHIER, type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { renderView } from '../../core/views/render-view.test-kit';
import { PrintService } from '../../printing/print-service';
import { testCatalog } from '../cart/cart.test-kit';
import { editQuantity } from '../dialogs/edit-quantity';
import { openSellDiscount } from '../dialogs/open-sell-discount';
import { classicActions } from './classic-actions';
import { classicPanelWidth } from './classic-layout-state';
import { SellScreen } from './sell-screen';
import type { SellScreenActions } from './sell-screen-actions';

// Vitest hoists these mocks above the imports, so SellScreen and what it imports get the stubs as
// well. The tests read the recorded calls by position: the line is the third argument of
// editQuantity and the fifth of openSellDiscount.
vi.mock('../dialogs/edit-quantity', () => ({ editQuantity: vi.fn(async () => {}) }));
vi.mock('../dialogs/open-sell-discount', () => ({ openSellDiscount: vi.fn(async () => false) }));

/**
 * 75 products are 15 more than CLASSIC_RESULT_LIMIT allows, and they share the word "Item" so that
 * one query matches them all.
 */
const many: JsonObject[] = Array.from({ length: 75 }, (_, i) => ({
  id: `item-${i}`,
  sku: `IT-${i}`,
  name_ar: `صنف ${i}`,
  name_en: `Item ${i}`,
  sale_price: '1.00',
}));
/**
 * Each of the first three covers a different row: water has a barcode, rice has just a sku, and
 * banana is sold by weight. Tests add them by id but find their rows by sku, as in line-W for
 * water.
 */
const PRODUCTS: JsonObject[] = [
  {
    id: 'water',
    sku: 'W',
    name_ar: 'ماء',
    name_en: 'Water',
    sale_price: '7.50',
    barcodes: [{ code: '111' }],
  },
  { id: 'rice', sku: 'R', name_ar: 'أرز', name_en: 'Rice', sale_price: '10.00' },
  { id: 'banana', sku: 'B', name_ar: 'موز', name_en: 'Banana', sale_price: '6.00', is_weighted: true },
  ...many,
];

let fx: PosFixture;
const showPayment = vi.fn(async () => null);
const showHeldCarts = vi.fn(async () => {});
const receiptActions: SellScreenActions = {
  receiptsSheet: vi.fn(async () => {}),
  quote: vi.fn(async () => false),
  giftReceipt: vi.fn(async () => {}),
};

// The session is not an owner and holds the wildcard permission, so Refund and On account are
// allowed through pos.* and not through ownership.
beforeEach(async () => {
  fx = await startPosFixture();
  fx.pos.online = true;
  fx.pos.layout = 'classic';
  fx.pos.session = {
    userId: CASHIER,
    name: 'Reem',
    token: fx.tokens[CASHIER] ?? '',
    permissions: new Set(['pos.*']),
    isOwner: false,
  };
  fx.pos.catalog = testCatalog(PRODUCTS);
  fx.pos.installPriceResolver();
});
// The screen is unmounted before the fixture it draws from is disposed. Clearing the mocks resets
// their recorded calls, which the tests counting exactly one call depend on.
afterEach(async () => {
  cleanup();
  vi.clearAllMocks();
  await fx.dispose();
});

/**
 * The width has to be set before rendering, because the panel takes its size from the window width
 * during the render.
 */
function mount(language: 'ar' | 'en' = 'en', width = 1280) {
  window.innerWidth = width;
  return renderView(
    fx.pos,
    <SellScreen
      printService={new PrintService(fx.pos)}
      showPayment={showPayment}
      showHeldCarts={showHeldCarts}
      receiptActions={receiptActions}
    />,
    { language },
  );
}

/**
 * Finds the field by its English name, so it works just for screens mounted in English.
 */
const search = () => screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
/**
 * Sent from the body with bubbling on, so that a listener on the document or the window receives
 * it as it would a real key press.
 */
const press = (key: string) =>
  act(() => {
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  });
const type = (text: string) => act(() => fireEvent.change(search(), { target: { value: text } }));
const tile = (id: string) => screen.getByTestId(`act-${id}`);
/**
 * Looks for a disabled marker inside the tile; a tile without one counts as enabled.
 */
const enabled = (id: string) => tile(id).querySelector('[aria-disabled="true"]') === null;
/**
 * Clicks the pressable inside the element, or the element itself if there is none. The async act
 * lets promises started by the click settle before the test goes on.
 */
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el.querySelector('[role="button"]') ?? el));
/**
 * Puts a product straight into the cart without going through the screen, and throws on an unknown
 * id so that a typing mistake in a test does not pass as an empty cart.
 */
const add = (id: string, quantity = '1') => {
  const p = fx.pos.catalog.productById(id);
  if (p === undefined) throw new Error(id);
  const line = fx.pos.cart.addProduct(p, { quantity: Decimal.parse(quantity), weighed: p.isWeighted });
  fx.pos.cart.notifyListeners();
  return line;
};

describe('the main area', () => {
  it('one letter replaces the table by results; clearing brings the table back unchanged', async () => {
    add('water');
    mount();
    expect(screen.getByTestId('line-W')).toBeTruthy();
    await type('R');
    await waitFor(() => expect(screen.getByTestId('result-rice')).toBeTruthy());
    expect(screen.queryByTestId('line-table')).toBeNull();
    // Clearing the query brings the table back in the same update, so the next check needs no
    // waitFor, unlike the results above.
    await type('');
    expect(screen.getByTestId('line-W')).toBeTruthy();
    expect(fx.pos.cart.lines).toHaveLength(1);
  });

  it('a search matching 75 products lists 60; none gives the quoted empty title', async () => {
    mount();
    await type('Item');
    await waitFor(() => expect(screen.getAllByTestId(/^result-/)).toHaveLength(60));
    await type('zzz');
    await waitFor(() => expect(screen.getByText('No results for "zzz"')).toBeTruthy());
    // The first screen has to go before the Arabic one is mounted, or the text box query would
    // find two fields.
    cleanup();
    mount('ar');
    await act(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: 'zzz' } }));
    await waitFor(() => expect(screen.getByText('ما فيه نتائج لـ «zzz»')).toBeTruthy());
  });

  // Water is already in the cart, so F2 has to follow the selection set by the sale and not simply
  // take the first line.
  it('a sold result clears the field and selects its line, which F2 then edits', async () => {
    add('water');
    mount();
    await type('Rice');
    await waitFor(() => expect(screen.getByTestId('result-rice')).toBeTruthy());
    await act(async () => fireEvent.click(within(screen.getByTestId('result-rice')).getByRole('button')));
    await waitFor(() => expect(screen.getByTestId('line-R').dataset.selected).toBe('true'));
    expect(search().value).toBe('');
    press('F2');
    expect(vi.mocked(editQuantity).mock.calls.at(-1)?.[2]?.productId).toBe('rice');
  });

  // The quick line has no sku, so its row is found by line key. The banana's total is 1.25 × 6.00
  // = 7.50, and its quantity is written with three decimals.
  it('rows show "—" without barcode and sku, and a weighed line its kilograms and the Weighed tag', () => {
    fx.pos.cart.addQuickLine('Bag', Decimal.parse('2'));
    add('banana', '1.25');
    mount();
    const quick = fx.pos.cart.lines[0];
    const row = screen.getByTestId(`line-${quick?.key}`);
    expect(within(row).getByTestId('cell-code').textContent).toBe('—');
    const weighed = screen.getByTestId('line-B');
    expect(within(weighed).getByTestId('cell-qty').textContent).toBe('1.250 kg');
    expect(within(weighed).getByTestId('cell-tags').textContent).toContain('Weighed');
    expect(within(weighed).getByTestId('cell-total').textContent).toContain('7.50');
  });

  it('an empty cart shows "Scan the first item"', () => {
    mount();
    expect(screen.getByText('Scan the first item')).toBeTruthy();
  });
});

describe('the side panel', () => {
  // Three openings are compared in order: the tile with nothing selected gives no line, the tile
  // after selecting rice gives its key, and F3 gives no line although rice is still selected.
  it('the Discount tile works on the selected row while F3 takes the whole order', async () => {
    add('water');
    const rice = add('rice');
    mount();
    await tap(tile('discount'));
    await act(async () => fireEvent.click(within(screen.getByTestId('line-R')).getByRole('button')));
    await tap(tile('discount'));
    press('F3');
    expect(vi.mocked(openSellDiscount).mock.calls.map((c) => c[4]?.key)).toEqual([
      undefined,
      rice.key,
      undefined,
    ]);
  });

  it('on an empty cart Hold, Discount, Quantity and B2B are off, Recall on; F9 opens the held orders', async () => {
    mount();
    expect(['hold', 'discount', 'qty', 'b2b', 'recall', 'gift', 'price'].map(enabled)).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
    // F9 and the Recall tile lead to the same function, hence one call after the key and two after
    // the tile.
    press('F9');
    await waitFor(() => expect(showHeldCarts).toHaveBeenCalledTimes(1));
    await tap(tile('recall'));
    expect(showHeldCarts).toHaveBeenCalledTimes(2);
  });

  // The patterns are anchored at the end alone, since the tile's text may begin with its icon.
  it('B2B shows its check mark on a standard invoice; the Salesperson tile shows the name', () => {
    add('water');
    fx.pos.cart.setInvoiceSubtype('standard');
    fx.pos.cart.setSalesperson('usr-2', 'Sami');
    mount();
    expect(tile('b2b').textContent).toMatch(/B2B invoice \u2713$/);
    expect(tile('salesperson').textContent).toMatch(/Sami$/);
  });

  it('the panel takes 34 % of the window, between 340 and 660 px', () => {
    mount('en', 1280);
    expect(screen.getByTestId('classic-panel').style.width).toBe('435.2px');
    // 34 % of 800 is 272, raised to 340; 1000 gives exactly 340; 1280 gives 435.2; 2000 and 3000
    // give 680 and 1020, both cut to 660.
    expect([800, 1000, 1280, 2000, 3000].map(classicPanelWidth)).toEqual([340, 340, 435.2, 660, 660]);
  });

  it('the Pay button reads "Pay · F12" and F12 pays', async () => {
    add('water');
    mount();
    expect(screen.getByTestId('pay').textContent).toContain('Pay · F12');
    press('F12');
    await waitFor(() => expect(showPayment).toHaveBeenCalledTimes(1));
  });
});

describe('the fifteen actions', () => {
  const session = (permissions: string[]) => ({
    userId: 'u',
    name: 'R',
    token: 't',
    permissions: new Set(permissions),
    isOwner: false,
  });
  // Every run is defined here, so a tile can be off just because of the state. The cast is needed
  // because Object.fromEntries loses the individual key names.
  const runs = Object.fromEntries(
    [
      'hold',
      'recall',
      'refund',
      'discount',
      'credit',
      'qty',
      'gift',
      'price',
      'reprint',
      'quick',
      'salesperson',
      'quote',
      'b2b',
      'drawer',
      'camera',
    ].map((id) => [id, () => undefined]),
  ) as unknown as Parameters<typeof classicActions>[2];
  // Starts from a state that allows everything and lays the given fields over it, then returns the
  // ids of the tiles without an action, in tile order.
  const offIds = (state: Partial<Parameters<typeof classicActions>[1]>) =>
    classicActions(
      { locale: 'en' },
      {
        hasLines: true,
        online: true,
        session: session(['pos.*']),
        salespersonName: null,
        invoiceSubtype: 'simplified',
        ...state,
      },
      runs,
    )
      .filter((a) => a.action === undefined)
      .map((a) => a.id);

  // Each case changes one field. A permission case replaces the whole set, so holding pos.refund
  // alone is what takes On account away.
  it.each([
    ['everything allowed', {}, []],
    ['offline', { online: false }, ['quote']],
    ['without pos.credit_sale', { session: session(['pos.refund']) }, ['credit']],
    ['without pos.refund', { session: session(['pos.credit_sale']) }, ['refund']],
    ['an empty cart', { hasLines: false }, ['hold', 'discount', 'qty', 'b2b']],
  ])('%s: the tiles off are the expected ones', (_name, state, off) => {
    expect(offIds(state)).toEqual(off);
  });

  // With a null session Refund and On account are disabled, yet they stay in the list with their
  // labels and places.
  it('keeps their order and labels', () => {
    const labels = classicActions(
      { locale: 'en' },
      { hasLines: true, online: true, session: null, salespersonName: null, invoiceSubtype: 'simplified' },
      runs,
    ).map((a) => a.label);
    expect(labels).toEqual([
      'Hold',
      'Recall order',
      'Refund',
      'Discount',
      'On account',
      'Quantity',
      'Gift receipt',
      'Price check',
      'Reprint',
      'Quick item',
      'Salesperson',
      'Quote',
      'B2B invoice',
      'Drawer',
      'Camera scan',
    ]);
  });
});

/*
 * Checks the line action sheet and the void-order dialog against a real cart from the scan
 * fixture, with the sheet and its dialogs rendered in the DOM. A test fills the cart, opens the
 * dialog through a button inside the providers, clicks an entry by its label, then looks at the
 * cart or at the calls a recording screen noted. The fixture is shared through one variable that
 * is renewed before each test, so helpers such as add work only inside a running test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  DialogHost,
  ToastHost,
  useZvContext,
  type ZvContext,
  ZvLocaleContext,
  zvLocaleFor,
} from '@zelvar/zv_ui';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { Cart } from '../cart/cart';
import type { CartLine } from '../cart/cart-line';
import type { LineActionScreen } from '../lines/run-line-action';
import { customerOf } from '../sale/sale.test-kit';
import { openScanFixture, productOf, type ScanFixture } from '../scan/scan.test-kit';
import { showLineActions } from './line-actions-sheet';
import { voidOrder } from './void-order';

let fx: ScanFixture;
beforeEach(async () => {
  fx = await openScanFixture();
});
// The rendered tree is unmounted before the fixture is disposed, so no mounted component outlives
// the data it reads.
afterEach(async () => {
  cleanup();
  await fx.t.dispose();
});

/** The selling screen's side, recording what the entries asked of it. */
function recordingScreen(serials?: string[]) {
  const calls: string[] = [];
  // The last selected key is kept so that editQuantity can note it. If the quantity dialog were
  // asked for before selectLine ran, the recorded text would end in "selected null".
  let selected: string | null = null;
  const screen: LineActionScreen = {
    mounted: true,
    selectLine: (key) => {
      selected = key;
    },
    editQuantity: async (line) => {
      calls.push(`qty ${line.key} selected ${selected}`);
    },
    discount: async (key) => void calls.push(`disc ${key}`),
    changeLineBatch: async (line) => void calls.push(`batch ${line.key}`),
    changeLineUnit: async (line) => void calls.push(`unit ${line.key}`),
    // Returns the list given to recordingScreen, or undefined when none was given, which is how a
    // dismissed serial dialog answers.
    showSerialEntry: async (product, count, initial) => {
      calls.push(`serials ${product.id} ${count} [${initial.join(',')}]`);
      return serials;
    },
    showBranchStock: async (product) => void calls.push(`stock ${product.id}`),
  };
  return { screen, calls };
}

/**
 * useZvContext is a hook, so it has to run in a component below the providers. This button hands
 * the context it gets there to the function under test.
 */
function Harness({ run }: { run: (zv: ZvContext) => Promise<void> }) {
  const zv = useZvContext();
  return (
    <button type="button" onClick={() => void run(zv)}>
      open
    </button>
  );
}

/**
 * The click starts run without waiting for it to finish, because a dialog promise stays pending
 * until the test chooses or dismisses something. The act call lets the dialog render before open
 * returns.
 */
async function open(run: (zv: ZvContext) => Promise<void>, language = 'en') {
  render(
    <ZvLocaleContext value={zvLocaleFor(language)}>
      <ToastHost>
        <DialogHost>
          <Harness run={run} />
        </DialogHost>
      </ToastHost>
    </ZvLocaleContext>,
  );
  await act(async () => fireEvent.click(screen.getByText('open')));
}

/**
 * Labels come in document order, so the tests can compare order as well as content. The aria-label
 * wins over the text, and a repeated label is kept once: A, A, B gives A, B.
 */
const sheetLabels = () =>
  [
    ...document.querySelectorAll(
      '[data-testid="line-actions"] [role="button"], [data-testid="line-actions"] button',
    ),
  ]
    .map((e) => e.getAttribute('aria-label') ?? e.textContent)
    .filter((t, i, all) => all.indexOf(t) === i);

async function tap(label: string) {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
}

/**
 * The product id also names the kind of line: phone has serials, syrup has batches, water has
 * units and shirt has none of these.
 */
const add = (id: string, quantity = '1'): CartLine =>
  fx.host.cart.addProduct(productOf(fx.host, id), { quantity: Decimal.parse(quantity) });

describe('the line action menu', () => {
  // The four columns are the test name, a function that makes the line, the online flag and the
  // entries expected between the fixed first two and the last. The line is made by a function
  // because the table is built before beforeEach has opened a fixture.
  it.each([
    ['a quick item, online', () => fx.host.cart.addQuickLine('Bag', Decimal.parse('1')), true, []],
    ['a plain product, offline', () => add('shirt'), false, []],
    ['a plain product, online', () => add('shirt'), true, ['In other branches']],
    ['a batch-tracked product', () => add('syrup'), false, ['Change batch']],
    ['a serial-tracked product', () => add('phone'), false, ['Serial numbers']],
    [
      'a product with units, online',
      () => add('water'),
      true,
      ['Unit (carton / piece)', 'In other branches'],
    ],
  ])('%s offers its entries in order', async (_name, makeLine, online, extra) => {
    // Set before opening, since showLineActions reads the flag once, when it works out the
    // entries.
    fx.host.online = online;
    const line = makeLine();
    await open((zv) => showLineActions(zv, fx.host, recordingScreen().screen, line));
    expect(sheetLabels()).toEqual(['Change quantity', 'Line discount', ...extra, 'Remove item']);
  });

  it('Change quantity selects its line first, so the dialog edits that line and not the last', async () => {
    const first = add('shirt');
    // The second line makes syrup the last one added, so acting on the last line instead of the
    // chosen one would show up in the recorded key.
    add('syrup');
    const { screen: s, calls } = recordingScreen();
    await open((zv) => showLineActions(zv, fx.host, s, first));
    await tap('Change quantity');
    expect(calls).toEqual([`qty ${first.key} selected ${first.key}`]);
  });

  it.each([
    ['Line discount', 'shirt', (l: CartLine) => `disc ${l.key}`],
    ['Change batch', 'syrup', (l: CartLine) => `batch ${l.key}`],
    ['Unit (carton / piece)', 'water', (l: CartLine) => `unit ${l.key}`],
    ['In other branches', 'shirt', () => 'stock shirt'],
  ])('%s runs on its line', async (label, id, expected) => {
    // The stock entry is offered for these products only online, so the flag is on for the whole
    // table.
    fx.host.online = true;
    const line = add(id);
    const { screen: s, calls } = recordingScreen();
    await open((zv) => showLineActions(zv, fx.host, s, line));
    await tap(label);
    expect(calls).toEqual([expected(line)]);
  });

  it('Remove item takes the line out; closing the sheet without a choice does nothing', async () => {
    const line = add('shirt');
    add('syrup');
    await open((zv) => showLineActions(zv, fx.host, recordingScreen().screen, line));
    await tap('Remove item');
    expect(fx.host.cart.lines.map((l) => l.productId)).toEqual(['syrup']);
    // Unmounts the first tree. Otherwise a second "open" button would be in the document and
    // getByText would find two.
    cleanup();
    const { screen: s, calls } = recordingScreen();
    await open((zv) => showLineActions(zv, fx.host, s, fx.host.cart.lines[0] as CartLine));
    await act(async () => fireEvent.keyDown(screen.getByTestId('line-actions'), { key: 'Escape' }));
    // Escape must close the sheet, call nothing on the screen and leave the one remaining line in
    // the cart.
    expect([calls, fx.host.cart.lines.length, screen.queryByTestId('line-actions')]).toEqual([[], 1, null]);
  });

  it('Serial numbers asks the whole quantity with the line’s serials and stores the list', async () => {
    // A quantity of 2.5 must ask for 2 serials, as a part of a piece has no number of its own.
    const line = add('phone', '2.5');
    // A1 is put on the cart's line after the line variable was taken. The expected [A1] therefore
    // shows that the action reads the line from the cart by key and does not use the object given
    // to the sheet.
    fx.host.cart.replaceLine(line.copyWith({ serials: ['A1'] }));
    const { screen: s, calls } = recordingScreen(['A1', 'B2']);
    await open((zv) => showLineActions(zv, fx.host, s, line));
    await tap('Serial numbers');
    expect(calls).toEqual(['serials phone 2 [A1]']);
    expect(fx.host.cart.lineByKey(line.key)?.serials).toEqual(['A1', 'B2']);
  });

  it('a line that left the cart while the serial dialog was open stays gone', async () => {
    const line = add('phone');
    const { screen: s } = recordingScreen(['A1']);
    // Removes the line in the middle of the serial dialog and then still answers with a list, so
    // storing that list has to cope with a key the cart no longer holds.
    const removing: LineActionScreen = {
      ...s,
      showSerialEntry: async (...args) => {
        fx.host.cart.removeLine(line.key);
        return s.showSerialEntry(...args);
      },
    };
    await open((zv) => showLineActions(zv, fx.host, removing, line));
    await tap('Serial numbers');
    expect(fx.host.cart.lines).toEqual([]);
  });
});

describe('void order', () => {
  function fullCart() {
    add('shirt');
    fx.host.cart.setCustomer(customerOf({ id: 'cus-1', name_ar: 'سارة', phone: '0500000000' }));
    fx.host.cart.setOrderDiscount(Decimal.parse('5'));
    fx.host.cart.setSalesperson('usr-2', 'Sami');
  }
  // Reduces the cart to the four things fullCart sets, with null for a missing customer, so that
  // two states can be compared with toEqual.
  const cartState = () => {
    const c = fx.host.cart;
    return [c.lines.length, c.customer?.id ?? null, c.totals().cartDiscount.toString(), c.salespersonName];
  };

  it('"Void order" leaves an empty cart without customer, discount or salesperson', async () => {
    fullCart();
    await open((zv) => voidOrder(zv, fx.host));
    expect(screen.getByText('Void this order?')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Void order' })));
    // The discount is compared as text, so an order without one reads "0".
    expect(cartState()).toEqual([0, null, '0', null]);
    // Order number, subtype and quote go too: the cart is as a new one.
    expect(fx.host.cart.toJson()).toEqual(new Cart().toJson());
  });

  it('Back leaves the cart as it was', async () => {
    fullCart();
    // Taken as plain values before the dialog opens; holding the cart itself would compare it with
    // itself.
    const before = cartState();
    await open((zv) => voidOrder(zv, fx.host), 'ar');
    expect(screen.getByText('إلغاء الطلب؟')).toBeTruthy();
    await tap('رجوع');
    expect(cartState()).toEqual(before);
    expect(screen.queryByText('إلغاء الطلب؟')).toBeNull();
  });

  it('asks nothing on an empty cart', async () => {
    await open((zv) => voidOrder(zv, fx.host));
    expect(screen.queryByText('Void this order?')).toBeNull();
  });
});

/*
 * Tests the payment dialog from the outside: a fixture controller with one product in its cart,
 * the application's scopes around a ZvRoot, and clicks and keys on what is rendered. Spies stand
 * at the controller's edges, such as finishSale, chargeCard and logTerminalTxn, so the tests can
 * read which payments were handed over and what was logged. A test opens the screen first and then
 * installs its spies, because the controller exists only once openScreen has built the kit. The
 * outcome object shows whether the dialog has closed and with what.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { buildAppTheme, useZvContext, type ZvContext, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { CASHIER, type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { PosError } from '../../core/errors/pos-error';
import { PosScope } from '../../core/ui/pos-scope';
import { type ViewDialogs, ViewDialogsScope } from '../../core/ui/view-dialogs';
import { PrintService } from '../../printing/print-service';
import { customer, testCatalog } from '../../selling/cart/cart.test-kit';
import { Payment } from '../payment';
import type { SaleResult } from '../sale-result';
import type { PaymentTerminal } from '../terminal/payment-terminal';
import { showPaymentScreen } from './show-payment-screen';

interface PaymentKit {
  readonly fx: PosFixture;
  readonly context: () => ZvContext;
}

/**
 * A signed-in, online controller with one product of the given price in its cart, and the
 * application's scopes around a ZvRoot in the given language.
 */
let captured: ZvContext | null = null;
/**
 * Renders nothing; it only hands the context of the surrounding ZvRoot to code outside React, and
 * refreshes it on each render.
 */
function Capture() {
  captured = useZvContext();
  return null;
}

/**
 * The payable is used as the sale price of the single product, so it is also the amount the screen
 * starts from. The permissions default to 'pos.*', so a test about a missing right passes its own
 * list.
 */
async function mountPaymentKit(
  language: string,
  payable: string,
  dialogs: Partial<ViewDialogs> = {},
  permissions: readonly string[] = ['pos.*'],
): Promise<PaymentKit> {
  const fx = await startPosFixture();
  // Online from the start, as the gift-card, wallet and points tiles are disabled with a
  // connection reason otherwise.
  fx.pos.online = true;
  // Not an owner, so the tests can vary what is allowed through the permissions alone.
  fx.pos.session = {
    userId: CASHIER,
    name: 'Reem',
    token: fx.tokens[CASHIER] ?? '',
    permissions: new Set(permissions),
    isOwner: false,
  };
  const catalog = testCatalog([
    { id: 'item', sku: 'I', name_ar: 'صنف', sale_price: payable, category_id: 'x' },
  ]);
  const item = catalog.productById('item');
  if (item === undefined) throw new Error('no item');
  fx.pos.cart.addProduct(item);
  // The defaults do nothing and come first, so a test's own dialogs replace them.
  const all: ViewDialogs = { punch: async () => {}, onboard: async () => {}, ...dialogs };
  render(
    <PosScope pos={fx.pos}>
      <ViewDialogsScope dialogs={all}>
        <ZvRoot theme={buildAppTheme('light')} locale={zvLocaleFor(language)}>
          <Capture />
        </ZvRoot>
      </ViewDialogsScope>
    </PosScope>,
  );
  return {
    fx,
    // A function and not a value: the context exists only after Capture has rendered, and a later
    // render may replace it. Calling it too early throws instead of passing null on.
    context: () => {
      if (captured === null) throw new Error('not mounted');
      return captured;
    },
  };
}

/** Starts an async opener inside act and keeps its outcome. */
function opened<T>(open: () => Promise<T>) {
  // Changed in place once the promise resolves, so a test reads it after settling. A settled
  // outcome with null means closed without a sale; undefined means still open.
  const outcome: { settled: boolean; value: T | undefined } = { settled: false, value: undefined };
  act(() => {
    void open().then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  return outcome;
}

/**
 * Runs the waiting promise callbacks and the renders that follow them; without it an expectation
 * would see the screen as it was before the press.
 */
const settle = () => act(async () => {});

/**
 * The kit of the running test, shared so that the helpers below can reach its controller.
 */
let kit: PaymentKit;
// Unmounting comes first, so the screen's effects clean up while the controller still exists. The
// optional call covers a test that failed before its kit was built.
afterEach(async () => {
  cleanup();
  await kit?.fx.dispose();
});

/**
 * Used for its identity: tests check that this very object comes back from the dialog. The cast
 * allows the few fields given here to pass as a whole result.
 */
const SALE = {
  document: { localNumber: 'S-1', json: {} },
  change: Decimal.zero,
  printError: null,
} as unknown as SaleResult;

/**
 * Mounts a fresh kit, opens the screen and waits until it is rendered. The sale-complete view is
 * replaced by a single button that calls onNewSale, so pressing stub-done is the last step of a
 * sale. Permissions left out arrive as undefined, which lets the default of mountPaymentKit apply.
 */
async function openScreen(
  language: string,
  payable: string,
  options: Parameters<typeof showPaymentScreen>[2] = {},
  permissions?: string[],
) {
  kit = await mountPaymentKit(
    language,
    payable,
    { saleComplete: ({ onNewSale }) => <button type="button" data-testid="stub-done" onClick={onNewSale} /> },
    permissions,
  );
  const outcome = opened(() => showPaymentScreen(kit.context(), new PrintService(kit.fx.pos), options));
  await settle();
  return outcome;
}

const testId = (id: string) => screen.getByTestId(id);
const text = (id: string) => testId(id).textContent ?? '';
/**
 * data-method sits on an element inside the tile, so the search goes up to the one with the button
 * role, which carries aria-disabled and aria-label.
 */
const tile = (method: string) =>
  document.querySelector(`[data-method="${method}"]`)?.closest('[role="button"]') as HTMLElement;
const press = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};
const pressButton = async (id: string) => press(within(testId(id)).getByRole('button'));
/**
 * Sends one keydown per character to the keypad, whose group name is matched in either language.
 * The wait comes once, after the last key.
 */
const type = async (keys: string) => {
  const pad = screen.getByRole('group', { name: /Keypad|لوحة الأرقام/ });
  for (const key of keys) fireEvent.keyDown(pad, { key });
  await settle();
};
/**
 * Gives the amount without its separator, so 85.00 reads 8500 in either script.
 */
const digits = (t: string) => t.replace(/[٠-٩]/g, (c) => String(c.charCodeAt(0) - 0x660)).replace(/\D/g, '');
/**
 * Reads the labels of the quick amounts, with currency text removed and separators kept. An
 * element that matches both selectors is still listed once.
 */
const quick = () =>
  Array.from(document.querySelectorAll('.zv-numpad-quick [role="button"], .zv-numpad-quick button')).map(
    (b) => (b.textContent ?? '').replace(/[^\d.٠-٩٫,٬]/g, ''),
  );

/** The terminal approves every charge: the card path gives back a logged payment. */
function chargeApproved() {
  // An empty object is enough: chargeCard is replaced below and does not touch the terminal it is
  // given.
  vi.spyOn(kit.fx.pos, 'terminalFor').mockReturnValue({} as ReturnType<typeof kit.fx.pos.terminalFor>);
  // The amount and method are echoed into the payment, so the row shows what the screen asked for,
  // while the spy's calls keep the arguments. TT-9 is the id that a later reversal has to name.
  return vi.spyOn(kit.fx.pos, 'chargeCard').mockImplementation(async (_t, amount, method) => ({
    localId: 'TT-9',
    outcome: 'approved',
    amount,
    method,
    provider: 'geidea',
    payment: new Payment(method, amount, 'RRN9', 'geidea', null, 'TT-9'),
    linkedNumber: null,
    messageAr: null,
    messageEn: null,
  }));
}

describe.each([
  ['en', 'Add Cash', 'Complete sale', 'Remaining', 'Choose customer', 'Needs a connection'],
  ['ar', 'أضف نقدًا', 'إتمام البيع', 'المتبقي', 'اختر العميل', 'يحتاج اتصال'],
])('the payment screen (%s)', (language, addCash, complete, remaining, chooseCustomer, needsConnection) => {
  it('quick amounts on 60.00: the notes above it with cash, only the exact amount with mada', async () => {
    await openScreen(language, '60.00');
    // 6000 is the exact 60.00 without its separator; 100, 200 and 500 are whole notes shown
    // without decimals.
    expect(quick().map(digits)).toEqual(['6000', '100', '200', '500']);
    await press(tile('mada'));
    expect(quick().map(digits)).toEqual(['6000']);
    expect(screen.getByText(remaining)).toBeTruthy();
  });

  it('cash typed over what remains shows the change line; Enter adds it and completes', async () => {
    const outcome = await openScreen(language, '115.00');
    const finish = vi.spyOn(kit.fx.pos, 'finishSale').mockResolvedValue(SALE);
    expect(within(testId('pay-add')).getByRole('button').textContent).toContain(addCash);
    await type('200');
    // 200 received on 115.00 leaves 85.00 as change, shown while the amount is still only typed.
    expect(digits(text('zv-numpad-change'))).toBe('8500');
    fireEvent.keyDown(screen.getByRole('group', { name: /Keypad|لوحة الأرقام/ }), { key: 'Enter' });
    await settle();
    expect(finish).toHaveBeenCalledTimes(1);
    // The cash payment keeps the 200.00 received and is not cut to the 115.00 due, unlike a card
    // amount.
    expect(finish.mock.calls[0]?.[0].map((p: Payment) => [p.method, p.amount.toStringAsFixed(2)])).toEqual([
      ['cash', '200.00'],
    ]);
    await press(testId('stub-done'));
    expect(outcome.value).toBe(SALE);
  });

  it('card 200 on 115.00 is charged as 115.00', async () => {
    await openScreen(language, '115.00');
    const charge = chargeApproved();
    vi.spyOn(kit.fx.pos, 'finishSale').mockResolvedValue(SALE);
    await press(tile('card'));
    await type('200');
    await pressButton('pay-add');
    // The second argument of chargeCard is the amount; a card can't give change, so the 200 typed
    // is cut to what remains.
    expect(charge.mock.calls[0]?.[1].toStringAsFixed(2)).toBe('115.00');
    expect(testId('stub-done')).toBeTruthy();
  });

  it('Add with nothing typed takes the remaining', async () => {
    await openScreen(language, '115.00');
    const charge = chargeApproved();
    vi.spyOn(kit.fx.pos, 'finishSale').mockResolvedValue(SALE);
    await press(tile('mada'));
    // The amount field is still empty here, so the whole 115.00 stands in for it.
    await pressButton('pay-add');
    expect(charge.mock.calls[0]?.[1].toStringAsFixed(2)).toBe('115.00');
  });

  it('the tiles: reasons shown, heights 88 with a reason and 72 without', async () => {
    await openScreen(language, '50.00');
    expect(tile('onAccount').getAttribute('aria-disabled')).toBe('true');
    expect(tile('onAccount').getAttribute('aria-label')).toContain(chooseCustomer);
    // The height is read from the cash tile although the reason belongs to the on-account tile:
    // one reason makes the tiles taller together.
    const span = document.querySelector('[data-method="cash"]') as HTMLElement;
    expect(span.style.height).toBe('88px');
    // The cart is changed first and the controller notifies afterwards; inside act, so the new
    // tiles are rendered before they are checked.
    act(() => {
      kit.fx.pos.cart.setCustomer(customer('cus-individual'));
      kit.fx.pos.notifyListeners();
    });
    expect(tile('onAccount').getAttribute('aria-disabled')).toBeNull();
    expect(span.style.height).toBe('72px');
    act(() => {
      kit.fx.pos.online = false;
      kit.fx.pos.notifyListeners();
    });
    for (const m of ['giftCard', 'wallet', 'points']) {
      expect(tile(m).getAttribute('aria-disabled')).toBe('true');
      expect(tile(m).getAttribute('aria-label')).toContain(needsConnection);
    }
  });

  it('a tip of 10.00 on 100.00', async () => {
    await openScreen(language, '100.00', { tip: Decimal.parse('10.00') });
    // 100.00 for the goods and 10.00 for the tip make 110.00.
    expect(digits(text('pay-due'))).toBe('11000');
    expect(text('pay-tip')).toContain(language === 'ar' ? 'منها إكرامية ' : 'Including a tip of ');
  });

  it('a PosError from the commit goes to the error line and the payments stay', async () => {
    await openScreen(language, '10.00');
    vi.spyOn(kit.fx.pos, 'finishSale').mockRejectedValue(new PosError('pos.underpaid', 'ناقص', 'Short'));
    // With nothing typed this adds the full 10.00, and as nothing remains the sale is committed at
    // once, which is where the rejection comes from.
    await pressButton('pay-add');
    expect(text('pay-error')).toBe(language === 'ar' ? 'ناقص' : 'Short');
    expect(screen.getByTestId('tender-0')).toBeTruthy();
    // The payment is kept and nothing remains, so the main button now offers to complete, and the
    // commit can be tried again without paying twice.
    expect(within(testId('pay-add')).getByRole('button').textContent).toContain(complete);
  });
});

describe('while a card charge runs', () => {
  /** A terminal that answers only when released, through the controller's real charge and log. */
  function lateTerminal() {
    // The promise's executor runs at once and replaces this placeholder, so release is the real
    // one by the time it is returned.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const terminal: PaymentTerminal = {
      vendor: 'geidea',
      charge: async () => {
        await gate;
        return { outcome: 'approved', reference: 'RRN-L', provider: 'geidea' };
      },
      status: async () => null,
    };
    // Only the choice of terminal is replaced, so the controller's own chargeCard waits on the
    // gate.
    vi.spyOn(kit.fx.pos, 'terminalFor').mockReturnValue(terminal);
    return { release };
  }
  // A button counts as disabled by either the native attribute or the ARIA one.
  const disabled = (id: string) => {
    const button = within(testId(id)).getByRole('button');
    return button.hasAttribute('disabled') || button.getAttribute('aria-disabled') === 'true';
  };

  it('Back, Escape, the keypad and the main button wait for the answer, which adds one payment', async () => {
    const outcome = await openScreen('en', '100.00');
    const late = lateTerminal();
    const finish = vi.spyOn(kit.fx.pos, 'finishSale').mockResolvedValue(SALE);
    await press(tile('card'));
    await pressButton('pay-add');
    expect([disabled('pay-back'), disabled('pay-add')]).toEqual([true, true]);
    // Each way out and each way to pay is tried while the charge is pending: Escape, Back, another
    // tile, typed digits and Enter.
    fireEvent.keyDown(testId('payment-dialog'), { key: 'Escape' });
    await pressButton('pay-back');
    await press(tile('cash'));
    await type('100');
    fireEvent.keyDown(screen.getByRole('group', { name: /Keypad/ }), { key: 'Enter' });
    await settle();
    // The dialog is still open, no row was added and no sale was committed.
    expect([outcome.settled, screen.queryByTestId('tender-0'), finish.mock.calls.length]).toEqual([
      false,
      null,
      0,
    ]);
    await act(async () => late.release());
    await settle();
    expect(finish).toHaveBeenCalledTimes(1);
    // The one payment is still by card, although the cash tile was pressed in between, and it
    // carries the terminal's reference.
    expect(finish.mock.calls[0]?.[0].map((p) => [p.method, p.terminalRef])).toEqual([['card', 'RRN-L']]);
    expect(testId('stub-done')).toBeTruthy();
  });
});

describe('rows, Back and Escape', () => {
  // Pays 40 of 100.00 by mada. The 60.00 left keeps the screen open with a charged row in it,
  // which is the state the tests below start from. As chargeCard is replaced too, calls of the log
  // spy come from voiding and not from the charge.
  async function withCardRow() {
    const outcome = await openScreen('en', '100.00');
    const log = vi.spyOn(kit.fx.pos, 'logTerminalTxn').mockResolvedValue();
    chargeApproved();
    await press(tile('mada'));
    await type('40');
    await pressButton('pay-add');
    expect(text('tender-0')).toContain('mada · RRN9');
    return { outcome, log };
  }

  it('credit without a customer is refused on the error line', async () => {
    await openScreen('en', '50.00');
    // The customer is needed to select the tile at all, then is taken away while on-account stays
    // selected, so the refusal has to come from adding the payment.
    act(() => {
      kit.fx.pos.cart.setCustomer(customer('cus-individual'));
      kit.fx.pos.notifyListeners();
    });
    await press(tile('onAccount'));
    act(() => {
      kit.fx.pos.cart.setCustomer(null);
      kit.fx.pos.notifyListeners();
    });
    await pressButton('pay-add');
    expect(text('pay-error')).toBe('A credit sale needs a customer.');
  });

  it('without pos.credit_sale the on-account tile reads No permission', async () => {
    await openScreen('en', '50.00', {}, ['pos.sale']);
    // No customer is chosen either, yet the label names only the missing permission: that reason
    // goes before the customer one.
    expect(tile('onAccount').getAttribute('aria-label')).toBe('On account, No permission');
  });

  it('removing a cash row recomputes at once', async () => {
    await openScreen('en', '100.00');
    await type('30');
    await pressButton('pay-add');
    // 100.00 less the 30 in cash; removing the row brings it back to 100.00.
    expect(text('pay-remaining')).toContain('70.00');
    await press(within(testId('tender-0')).getByRole('button', { name: 'Remove' }));
    expect(screen.queryByTestId('tender-0')).toBeNull();
    expect(text('pay-remaining')).toContain('100.00');
  });

  it('a card row is logged reversed only after "Voided on the terminal"', async () => {
    const { log } = await withCardRow();
    await press(within(testId('tender-0')).getByRole('button', { name: 'Remove' }));
    await press(within(testId('void-card')).getByRole('button', { name: 'Back' }));
    // Going back from the question leaves both the log and the row untouched, so the second try
    // starts from the same state.
    expect(log).not.toHaveBeenCalled();
    expect(screen.getByTestId('tender-0')).toBeTruthy();
    await press(within(testId('tender-0')).getByRole('button', { name: 'Remove' }));
    await pressButton('void-card-ok');
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ localId: 'TT-9', status: 'reversed' }));
    expect(screen.queryByTestId('tender-0')).toBeNull();
  });

  it('Back and Escape with a card row ask first; Back in the question changes nothing', async () => {
    const { outcome, log } = await withCardRow();
    fireEvent.keyDown(testId('payment-dialog'), { key: 'Escape' });
    await settle();
    expect(screen.getByTestId('void-card')).toBeTruthy();
    await press(within(testId('void-card')).getByRole('button', { name: 'Back' }));
    // The payment dialog is still open and nothing was logged as reversed.
    expect([outcome.settled, log.mock.calls.length]).toEqual([false, 0]);
    await pressButton('pay-back');
    await pressButton('void-card-ok');
    // One card row gives one reversal, and only then does the dialog close, without a sale.
    expect(log).toHaveBeenCalledTimes(1);
    expect(outcome).toEqual({ settled: true, value: null });
  });

  it('a lock leaves it open, and the idle lock waits, while it holds a card row; once voided both go ahead', async () => {
    const { outcome } = await withCardRow();
    const { pos } = kit.fx;
    // Together with the idle time below this meets the conditions for an idle lock: two minutes
    // without a touch against a limit of one. So the first refusal can only be due to the card
    // row.
    pos.phase = 'selling';
    pos.posSettings = { device: { settings: { screenLockMinutes: 1 } } };
    // Untouched for two minutes.
    vi.spyOn(pos, 'lastActivityAt', 'get').mockReturnValue(new Date(pos.clock().getTime() - 120_000));
    expect(pos.autoLockIfIdle()).toBe(false);
    // Closing all dialogs through the context is what a lock does to this screen; the card row
    // makes it stay.
    act(() => kit.context().dialogs?.closeAll());
    await settle();
    expect([outcome.settled, screen.queryByTestId('payment-dialog') !== null]).toEqual([false, true]);
    await pressButton('pay-back');
    await pressButton('void-card-ok');
    expect(outcome).toEqual({ settled: true, value: null });
    // The hold leaves the set when the screen unmounts, after which the same idle time does lock.
    expect(pos.lockHolds.size).toBe(0);
    expect(pos.autoLockIfIdle()).toBe(true);
  });

  it('a lock closes it as dismissed while it holds nothing', async () => {
    const outcome = await openScreen('en', '100.00');
    // The screen registers itself while it is shown, even with nothing paid. Being in the set
    // doesn't stop a lock by itself; what the screen holds decides that.
    expect(kit.fx.pos.lockHolds.size).toBe(1);
    act(() => kit.context().dialogs?.closeAll());
    await settle();
    expect(outcome).toEqual({ settled: true, value: null });
    expect(screen.queryByTestId('payment-dialog')).toBeNull();
    expect(kit.fx.pos.lockHolds.size).toBe(0);
  });

  it('a tap outside closes nothing; Back without card rows closes with none', async () => {
    const outcome = await openScreen('en', '100.00');
    const backdrop = testId('zv-dialog-backdrop');
    // Both events are sent, so closing on either one would be noticed.
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    await settle();
    expect(outcome.settled).toBe(false);
    await pressButton('pay-back');
    expect(outcome).toEqual({ settled: true, value: null });
  });
});

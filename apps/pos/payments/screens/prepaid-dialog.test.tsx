/*
 * Drives the prepaid dialog through its rendered buttons against a started POS fixture, from
 * opening to the value its promise gives. Each test opens the dialog with the shared helper, which
 * fills the module-level fixture and context, then types and presses by test id. The cases cover a
 * cash gift card, an empty amount, a sale sent again after a lost answer, a wallet top-up and
 * Back. Teardown runs after each test, so the next one starts on its own fixture.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useZvContext, type ZvContext } from '@zelvar/zv_ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import type { ViewDialogs } from '../../core/ui/view-dialogs';
import { renderView } from '../../core/views/render-view.test-kit';
import { PrintService } from '../../printing/print-service';
import { customerOf, prepareSale, SALE_NOON } from '../../selling/sale/sale.test-kit';
import { PrepaidKind } from '../prepaid/prepaid-kind';
import type { PrepaidSaleResult } from '../prepaid/prepaid-sale-result';
import { showPrepaidDialog } from './prepaid-dialog';

let fx: PosFixture;
let zv: ZvContext | null = null;
/**
 * Renders nothing; it exists to carry the context out of the React tree, since showPrepaidDialog
 * is a plain function and cannot call the hook itself.
 */
function Capture() {
  zv = useZvContext();
  return null;
}
// The tree is unmounted before the fixture is disposed, so no mounted component is still listening
// to the POS when it goes away. The optional call covers a first test that failed before a fixture
// was assigned.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await fx?.dispose();
});

async function open(kind: PrepaidKind, language: 'ar' | 'en' = 'en', dialogs: Partial<ViewDialogs> = {}) {
  fx = await startPosFixture({ clock: () => SALE_NOON });
  await prepareSale(fx);
  // 1280 lies above the 760 from which the done view makes room for its receipt preview.
  window.innerWidth = 1280;
  renderView(fx.pos, <Capture />, {
    language,
    dialogs: { punch: async () => {}, onboard: async () => {}, ...dialogs },
  });
  // The same object is returned at once and filled in later, so a test can tell a dialog still
  // open (done false) from one closed with null (done true).
  const outcome: { done: boolean; value: PrepaidSaleResult | null } = { done: false, value: null };
  await act(async () => {
    if (zv === null) throw new Error('not mounted');
    // The promise settles when the dialog closes, so it must not be awaited here: open would hang
    // before the test could press a button.
    void showPrepaidDialog(zv, kind, new PrintService(fx.pos)).then((value) => {
      outcome.done = true;
      outcome.value = value;
    });
  });
  return outcome;
}

/**
 * The test ids sit on wrapper elements, so the real button is looked up inside; clicking and
 * reading disabled need that inner element.
 */
const button = (testId: string) => {
  const found = screen.getByTestId(testId).querySelector('button');
  if (found === null) throw new Error(`no button in ${testId}`);
  return found;
};
const press = async (testId: string) => {
  await act(async () => {
    fireEvent.click(button(testId));
  });
};
/**
 * One act per key lets the dialog render the new text before the next key adds to it: '100' is
 * pressed as 1, 0, 0. A string name must match in full, so key '5' does not also find a button
 * named 50.
 */
const typeAmount = async (text: string) => {
  for (const key of text) {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: key }));
    });
  }
};

describe('the prepaid dialog', () => {
  it('a gift card in cash: the done view with its code once, print off without a printer, Done gives the result', async () => {
    const outcome = await open(PrepaidKind.giftCard);
    expect(screen.getByText('Sell a gift card')).toBeTruthy();
    await typeAmount('100');
    await press('prepaid-submit');
    await waitFor(() => expect(screen.getByTestId('prepaid-done')).toBeTruthy());
    const code = (await fx.db.shiftDocuments(fx.pos.shift?.localId ?? ''))[0];
    // The code is shown on screen but must not be kept in the stored shift document.
    expect(code?.json.codes).toBeUndefined();
    const shown = screen.getAllByTestId(/^prepaid-code-/);
    expect(shown).toHaveLength(1);
    expect(screen.queryByTestId('prepaid-codes-once')).toBeNull();
    expect(button('prepaid-print').disabled).toBe(true);
    await press('prepaid-close');
    expect(outcome.done).toBe(true);
    expect(outcome.value?.codes).toHaveLength(1);
  });

  it('"Enter the amount." for an empty amount', async () => {
    await open(PrepaidKind.giftCard);
    await press('prepaid-submit');
    expect(screen.getByTestId('prepaid-error').textContent).toBe('Enter the amount.');
  });

  it('a repeated sale shows the codes-once banner', async () => {
    await open(PrepaidKind.giftCard);
    // The fault hits just the next gift-card request, so the first submit ends in the offline
    // state and the second one gets an answer.
    fx.server.faults.next('POST /v1/pos/gift-cards', { kind: 'dropAnswer' });
    await typeAmount('50');
    await press('prepaid-submit');
    await waitFor(() => expect(screen.getByTestId('prepaid-offline')).toBeTruthy());
    expect(button('prepaid-submit').disabled).toBe(true);
    // Setting the field alone redraws nothing; notifyListeners wakes the dialog, which then
    // enables submit again. The amount typed before the fault is still there, so it is not typed
    // twice.
    await act(async () => {
      fx.pos.online = true;
      fx.pos.notifyListeners();
    });
    await press('prepaid-submit');
    await waitFor(() => expect(screen.getByTestId('prepaid-codes-once')).toBeTruthy());
  });

  it('a wallet top-up: the customer from the picker, then Balance now', async () => {
    // The fake picker does its work through the cart and returns nothing, because the dialog reads
    // the customer from there once the picker has finished.
    const picker = vi.fn(async () => {
      fx.pos.cart.setCustomer(customerOf({ id: 'cus-individual', name_ar: 'سارة', phone: '0567891230' }));
    });
    await open(PrepaidKind.walletTopup, 'ar', { customerPicker: picker });
    expect(screen.getByText('شحن محفظة العميل')).toBeTruthy();
    await typeAmount('30');
    await press('prepaid-submit');
    expect(screen.getByTestId('prepaid-error').textContent).toBe('اختر العميل اللي بتشحن محفظته.');
    await press('prepaid-choose-customer');
    expect(screen.getByTestId('prepaid-customer').textContent).toContain('0567891230');
    await press('prepaid-submit');
    // The figure is the balance in the resulting document, shown with two decimals, not the 30
    // that was typed.
    await waitFor(() => expect(screen.getByTestId('prepaid-balance').textContent).toBe('الرصيد الآن 50.00'));
  });

  it('Back closes with nothing', async () => {
    const outcome = await open(PrepaidKind.giftCard);
    await press('prepaid-back');
    // Checking done as well as value proves that the promise settled; value alone is null from the
    // start.
    expect(outcome).toEqual({ done: true, value: null });
  });
});

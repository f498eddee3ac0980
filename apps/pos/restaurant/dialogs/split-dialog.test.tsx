/*
 * Drives the split dialog through its rendered controls against a fixture server that answers the
 * split request with two part orders. openDialog starts the fixture, stores a 100.00 order,
 * renders a component that captures the UI context, and opens the dialog with it. The tests then
 * press controls by key and read the preview rows, the dialog's promise and the stored orders.
 * They cover the limits on parts, offline use, typed amounts, choices kept between modes, a
 * refusal, and closing while a split is still running.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { RouteGroup } from '@zelvar/dev-server';
import { useZvContext, type ZvContext } from '@zelvar/zv_ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PosFixture, startPosFixture, WAITER } from '../../core/controller/pos-controller.test-kit';
import { renderView } from '../../core/views/render-view.test-kit';
import type { RestaurantOrder } from '../order/restaurant-order';
import { prepareScreen } from '../screens/order-screen/order-screen.test-kit';
import { restaurantOrder } from '../state/restaurant.test-kit';
import { showSplitDialog } from './split-dialog';

/**
 * Set by openDialog and disposed after each test, so a test must open the dialog before it reads
 * this.
 */
let fx: PosFixture;
afterEach(async () => {
  cleanup();
  await fx.dispose();
});

/**
 * showSplitDialog is called from outside a component, so the context is caught during a render and
 * kept here.
 */
let captured: ZvContext | null = null;
function Capture() {
  captured = useZvContext();
  return null;
}

/**
 * With a quantity of 1 the unit price equals the line total. The id and the fired status make it a
 * line the server already has.
 */
const line = (key: string, total: string) => ({
  key,
  id: `srv-${key}`,
  nameAr: `صنف ${key}`,
  nameEn: `Item ${key}`,
  qty: '1',
  unitPrice: total,
  lineTotal: total,
  status: 'fired',
});

/**
 * 'pending' tells a dialog that is still open from one that closed without a result, which gives
 * undefined.
 */
interface Opened {
  result: readonly RestaurantOrder[] | undefined | 'pending';
}

/** The back-office's split of the test order: two halves, each knowing its parent. */
const splitAnswer: RouteGroup = (router) => {
  // Both parts come back with the same localId, so a test can check that the stored orders do not
  // keep it.
  router.post('/v1/orders/srv-1/split', () => ({
    body: ['a', 'b'].map((k) => ({
      id: `srv-part-${k}`,
      localId: 'sent-by-server',
      number: '12',
      status: 'open',
      type: 'dine_in',
      parentOrderId: 'srv-1',
      items: [],
    })),
  }));
};

async function openDialog(
  language: 'ar' | 'en',
  online = true,
  items: Record<string, unknown>[] = [line('a', '60.00'), line('b', '40.00')],
): Promise<Opened> {
  fx = await startPosFixture({ extraRoutes: [splitAnswer] });
  prepareScreen(fx.pos, fx.tokens[WAITER] ?? '', { online });
  const order = restaurantOrder({
    localId: 'L1',
    id: 'srv-1',
    number: '12',
    status: 'fired',
    items,
  });
  // The dialog looks the order up by its localId and has the server split the stored one, so the
  // order goes into the controller first.
  await fx.pos.restaurant.putOrder(order);
  renderView(fx.pos, <Capture />, { language });
  const opened: Opened = { result: 'pending' };
  // The promise is not awaited because it settles when the dialog closes; waiting for it here
  // would hang.
  await act(async () => {
    void showSplitDialog(captured as ZvContext, order).then((parts) => {
      opened.result = parts;
    });
  });
  await screen.findByTestId('split-dialog');
  return opened;
}

const key = (k: string) =>
  document.querySelector(`[data-key="${k}"],[data-testid="${k}"]`) as HTMLElement | null;
/**
 * The key may sit on the button itself or on a wrapper around it, so both are tried.
 */
const button = (k: string) => {
  const el = key(k);
  return (el?.matches('button') ? el : el?.querySelector('button,[role="button"]')) as HTMLButtonElement;
};
const press = (k: string) =>
  act(async () => {
    fireEvent.click(button(k));
  });
/**
 * The amount is the last child of a row; all but digits and the point is stripped, so a currency
 * sign does not matter.
 */
const previewAmounts = () =>
  [...document.querySelectorAll('[data-key^="split-row-"]')].map((row) =>
    row.lastElementChild?.textContent?.replace(/[^\d.]/g, ''),
  );
const segment = (label: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('radio', { name: label }));
  });

async function typeOnKeypad(keys: string): Promise<void> {
  const pad = document.querySelector('[data-focus-label="ZvNumpad"]');
  if (pad === null) throw new Error('no keypad open');
  // One act per key lets the keypad render each digit before the next arrives.
  for (const k of keys) {
    await act(async () => {
      fireEvent.keyDown(pad, { key: k });
    });
  }
}

describe('the split dialog', () => {
  it.each([
    ['en', 'Split the bill · order #12', 'Less', 'More'],
    ['ar', 'تقسيم الحساب · طلب #12', 'نقص', 'زيادة'],
  ] as const)('keeps the equal parts between 2 and 20 (%s)', async (language, title, less, more) => {
    await openDialog(language);
    expect(screen.getByText(title)).toBeTruthy();
    expect([button('split-minus').textContent, button('split-plus').textContent]).toEqual([less, more]);
    expect(button('split-minus').disabled).toBe(true);
    expect(previewAmounts()).toEqual(['50.00', '50.00']);
    // The dialog starts at 2 parts, so 18 presses reach the limit of 20.
    for (let i = 0; i < 18; i++) await press('split-plus');
    expect(key('split-parts')?.textContent).toBe('20');
    expect(button('split-plus').disabled).toBe(true);
    expect(button('split-minus').disabled).toBe(false);
    expect(previewAmounts()).toHaveLength(20);
  });

  it.each([
    ['en', 'Splitting into separate bills needs the server.'],
    ['ar', 'تقسيم الحساب لفواتير مستقلة يحتاج اتصال بالخادم.'],
  ] as const)('keeps Split off while offline (%s)', async (language, text) => {
    await openDialog(language, false);
    expect(key('split-offline')?.textContent).toBe(text);
    expect(previewAmounts()).toHaveLength(2);
    expect(button('split-confirm').disabled).toBe(true);
  });

  it('keeps Split off below 2 parts: an amount that is the whole total', async () => {
    await openDialog('en');
    await segment('By amount');
    expect(button('split-confirm').disabled).toBe(true);
    await press('split-add-amount');
    await typeOnKeypad('100');
    await press('number-ok');
    expect(key('split-amount-0')?.textContent).toContain('100.00');
    // 100.00 takes the whole order total (60.00 + 40.00), so no remainder row follows and one part
    // is left.
    expect(previewAmounts()).toHaveLength(1);
    expect(button('split-confirm').disabled).toBe(true);
  });

  it('ignores a 0 typed on the keypad, and takes the next amount', async () => {
    await openDialog('en');
    await segment('By amount');
    await press('split-add-amount');
    expect(screen.getByText('Amount of part 1')).toBeTruthy();
    await typeOnKeypad('0');
    await press('number-ok');
    // The refused 0 leaves no chip, which is why the next keypad still asks for part 1.
    expect(key('split-amount-0')).toBeNull();
    await press('split-add-amount');
    expect(screen.getByText('Amount of part 1')).toBeTruthy();
    await typeOnKeypad('30');
    await press('number-ok');
    // The typed 30.00 is the first part and the remainder, 100.00 - 30.00, is the second.
    expect(previewAmounts()).toEqual(['30.00', '70.00']);
    // The chip's own delete takes it away again.
    await act(async () => {
      fireEvent.click(key('split-amount-0')?.querySelector('button') as HTMLButtonElement);
    });
    expect(previewAmounts()).toEqual(['100.00']);
  });

  it.each([
    ['en', ['Equally', 'By items', 'By amount']],
    ['ar', ['بالتساوي', 'بالأصناف', 'بمبلغ']],
  ] as const)(
    'keeps each mode’s choices when another is chosen (%s)',
    async (language, [equal, items, amount]) => {
      await openDialog(language);
      await press('split-plus');
      await segment(items);
      await press('split-item-b-3');
      // Line b (40.00) goes to part 3 while line a (60.00) is left unassigned; the assigned group
      // is listed first.
      expect(previewAmounts()).toEqual(['40.00', '60.00']);
      await segment(amount);
      await segment(equal);
      expect(key('split-parts')?.textContent).toBe('3');
      await segment(items);
      expect(key('split-item-b-3')?.hasAttribute('data-selected')).toBe(true);
      expect(key('split-item-b-1')?.hasAttribute('data-selected')).toBe(false);
    },
  );

  it.each([
    ['en', 'Send the new items first'],
    ['ar', 'أرسل الأصناف الجديدة أولًا'],
  ] as const)('shows a refusal and stays open for another try (%s)', async (language, text) => {
    // The second line has no server id and is still new, which makes the split refuse.
    const opened = await openDialog(language, true, [
      line('a', '60.00'),
      { ...line('n', '40.00'), id: null, status: 'new' },
    ]);
    await press('split-confirm');
    await waitFor(() => expect(key('split-error')?.textContent).toBe(text));
    expect(button('split-confirm').disabled).toBe(false);
    expect(opened.result).toBe('pending');
    // A refused split leaves the stored order as it was.
    expect(fx.pos.restaurant.orderByLocalId('L1')?.status).toBe('fired');
  });

  it('is busy while the server splits: Split off, Back still closes, and the parts are stored after', async () => {
    const opened = await openDialog('en');
    let release: () => void = () => {};
    // The gate holds the request open until release is called, which gives the test time to see
    // the busy state and close the dialog.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const rest = fx.pos.restaurant;
    // The real method is bound before the spy replaces it; otherwise the mock would end up calling
    // itself.
    const synced = rest.requireOrdersSynced.bind(rest);
    vi.spyOn(rest, 'requireOrdersSynced').mockImplementation(async (ids) => {
      await gate;
      return synced(ids);
    });
    await press('split-confirm');
    expect(button('split-confirm').disabled).toBe(true);
    await press('split-back');
    await waitFor(() => expect(screen.queryByTestId('split-dialog')).toBeNull());
    expect(opened.result).toBeUndefined();
    await act(async () => release());
    // The dialog is already gone here, so this shows that the split finishes and stores its result
    // without it.
    await waitFor(() => expect(rest.orderByLocalId('L1')?.status).toBe('billed'));
    const parts = [...rest.orders.values()].filter((o) => o.parentOrderId === 'srv-1');
    expect(parts.map((p) => p.id)).toEqual(['srv-part-a', 'srv-part-b']);
    expect(parts.some((p) => p.localId === 'sent-by-server')).toBe(false);
  });
});

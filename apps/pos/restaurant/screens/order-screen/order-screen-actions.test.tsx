/*
 * Tests what the order screen does after an action comes back, and the dialog that asks for a
 * reason. Server-backed actions are replaced by fakes that return a result or change the order in
 * the controller, and the screen's toast and title show how it reacted. The orders themselves are
 * made through the real controller, so the screen finds them by local id. The dialog is opened by
 * a small component of its own, with no order involved.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { openDialog, useZvContext } from '@zelvar/zv_ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PosFixture, startPosFixture, WAITER } from '../../../core/controller/pos-controller.test-kit';
import { renderView } from '../../../core/views/render-view.test-kit';
import { OrderType } from '../../../kitchen/order-type';
import { ReasonDialog } from '../../dialogs/reason-dialog';
import { RestaurantOrder } from '../../order/restaurant-order';
import {
  mountScreen,
  prepareScreen,
  type ScreenFixtureOptions,
  screenServerOptions,
} from './order-screen.test-kit';
import type { OrderScreenActions } from './order-screen-actions';

async function startScreenFixture(options: ScreenFixtureOptions = {}): Promise<PosFixture> {
  // The same options go to the server and to the screen's preparation, so both sides agree on the
  // set-up.
  const fx = await startPosFixture(screenServerOptions(options));
  prepareScreen(fx.pos, fx.tokens[WAITER] ?? '', options);
  return fx;
}

let fx: PosFixture;
// Unmounting comes before disposal, so no mounted view outlives the controller it reads.
afterEach(async () => {
  cleanup();
  await fx.dispose();
});

const title = () => screen.getByTestId('top-title').textContent ?? '';
const tile = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;
/**
 * The key sits on a wrapper, so the click goes to the button inside it; if there is none, the
 * error names the key.
 */
const press = (key: string) => {
  const button = tile(key).querySelector('button');
  if (button === null) throw new Error(key);
  fireEvent.click(button);
};
const pressPay = () => fireEvent.click(screen.getByTestId('cart-pay'));

/** An order with one fries line; the faked send numbers it 12 as the server would. */
async function orderWithLine(type: OrderType, tableId: string | null = null): Promise<string> {
  // The order has to exist before a line can be added, and its local id is what the tests hand to
  // the screen.
  const rest = fx.pos.restaurant;
  const order = await rest.createOrder(type, tableId);
  const fries = fx.pos.catalog.productById('fries');
  if (fries === undefined) throw new Error('fries');
  await rest.addOrderLine(order.localId, fries, 1, null);
  return order.localId;
}

function fakeSend(): OrderScreenActions['sendOrHold'] {
  return vi.fn(async (localId: string) => {
    const rest = fx.pos.restaurant;
    const order = rest.orderByLocalId(localId);
    // Spreading copies only the order's own fields, so the constructor is needed to get a full
    // order again. The local id comes along unchanged, so this updates the same order instead of
    // adding one.
    if (order !== null) await rest.putOrder(new RestaurantOrder({ ...order, number: '12', id: 'srv-12' }));
  });
}

describe('the order actions', () => {
  // A sent takeaway order leaves the screen free for the next one, while a dine-in order stays
  // open at its table.
  it.each([
    ['takeaway', OrderType.takeaway, null, 'New order'],
    ['dine-in', OrderType.dineIn, 't5', 'Order #12 · Table 5'],
  ] as const)(
    'after a send of a %s order shows the toast and then the next title',
    async (_name, type, table, after) => {
      fx = await startScreenFixture();
      const localId = await orderWithLine(type, table);
      const sendOrHold = fakeSend();
      mountScreen(fx, { order: localId, actions: { sendOrHold } });
      press('r-fire');
      // The toast is awaited first; by then the send has finished and the title can be read
      // directly.
      expect(await screen.findByText('Order #12 sent to the kitchen')).toBeTruthy();
      // The second argument is true for a send with fire on.
      expect(sendOrHold).toHaveBeenCalledWith(localId, true);
      expect(title()).toBe(after);
    },
  );

  it('holds in Arabic with its own toast and keeps the order', async () => {
    fx = await startScreenFixture();
    const localId = await orderWithLine(OrderType.takeaway);
    mountScreen(fx, { language: 'ar', order: localId, actions: { sendOrHold: fakeSend() } });
    press('r-hold');
    expect(await screen.findByText('تعلّق الطلب — ينرسل للمطبخ لما تطلقه')).toBeTruthy();
    // Held, the takeaway order stays on the screen under its new number, where a sent one would
    // give way to a new order.
    expect(title()).toBe('طلب #12');
  });

  it('starts a new order once a sale comes back from the payment', async () => {
    fx = await startScreenFixture();
    const localId = await orderWithLine(OrderType.takeaway);
    // Pay is disabled without an open shift, so the shift is opened before the click.
    await fx.pos.openShift({ '100': 1 });
    // The returned object stands for a finished sale, and that result is what makes the screen
    // move on.
    const pay = vi.fn(async () => ({ localNumber: 'S-1' }));
    mountScreen(fx, { order: localId, actions: { pay } });
    pressPay();
    await waitFor(() => expect(title()).toBe('New order'));
  });

  it('shows the first part of a split with the split toast', async () => {
    fx = await startScreenFixture();
    const localId = await orderWithLine(OrderType.takeaway);
    const rest = fx.pos.restaurant;
    const parts = [await rest.createOrder(OrderType.takeaway), await rest.createOrder(OrderType.takeaway)];
    const first = new RestaurantOrder({ ...(parts[0] as RestaurantOrder), number: '31' });
    // The first part is stored with its number, so the screen finds it when it switches to that
    // part.
    await rest.putOrder(first);
    // The second part appears twice on purpose: the toast counts three entries, and the title
    // needs only the first.
    const split = vi.fn(async () => [first, parts[1] as RestaurantOrder, parts[1] as RestaurantOrder]);
    mountScreen(fx, { order: localId, actions: { split } });
    press('r-split');
    expect(await screen.findByText('Split into 3 bills. Pay each part from Tables or here.')).toBeTruthy();
    expect(title()).toBe('Order #31');
  });

  it('leaves send, hold and split disabled without their actions; cancel drops an unsent order', async () => {
    fx = await startScreenFixture();
    const localId = await orderWithLine(OrderType.takeaway);
    // The order has a new line, so the tiles are off only because no actions were supplied.
    mountScreen(fx, { order: localId });
    for (const key of ['r-fire', 'r-hold', 'r-split']) {
      // The second argument names the failing tile, which a bare true or false would not.
      expect(tile(key).hasAttribute('data-enabled'), key).toBe(false);
    }
    press('r-cancel');
    await waitFor(() => expect(title()).toBe('New order'));
    // The title alone could change while the order stayed behind, so the controller is asked as
    // well.
    expect(fx.pos.restaurant.orderByLocalId(localId)).toBeNull();
  });
});

/**
 * The dialog needs a context that only a hook can give, hence a component. The promise passes on
 * the reason, or undefined when the dialog closes without one.
 */
function ReasonOpener({ onResult }: { onResult: (reason: string | undefined) => void }) {
  const zv = useZvContext();
  return (
    <button
      type="button"
      onClick={() =>
        void openDialog<string>(zv, (route) => <ReasonDialog title="Cancel order #12" route={route} />).then(
          onResult,
        )
      }
    >
      open
    </button>
  );
}

describe('ReasonDialog', () => {
  // These are functions because the dialog is not on the page until it is opened, and each call
  // reads its present state.
  const field = () => document.querySelector('[data-key="reason-field"] input') as HTMLInputElement;
  const confirm = () => document.querySelector('[data-key="reason-ok"] button') as HTMLButtonElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  // A button may be disabled natively or through aria-disabled, so both are checked.
  const confirmEnabled = () => !confirm().disabled && confirm().getAttribute('aria-disabled') !== 'true';

  it.each(['en', 'ar'] as const)(
    'confirms from 3 trimmed characters and takes at most 200 (%s)',
    async (language) => {
      fx = await startScreenFixture();
      const onResult = vi.fn();
      renderView(fx.pos, <ReasonOpener onResult={onResult} />, { language });
      fireEvent.click(screen.getByText('open'));
      expect(field().placeholder).toBe(language === 'en' ? 'Reason (required)' : 'السبب (إلزامي)');
      type('  ab  ');
      // Six characters were typed, but only two are left after trimming, one short of the minimum.
      expect(confirmEnabled()).toBe(false);
      type('  abc  ');
      expect(confirmEnabled()).toBe(true);
      // The whole text is set in one change, which a maxlength attribute would not stop, so the
      // cut to 200 has to happen when the change is handled.
      type('x'.repeat(250));
      expect(field().value).toHaveLength(200);
      type('  wrong table  ');
      fireEvent.click(confirm());
      // The reason comes back trimmed, not as typed.
      await waitFor(() => expect(onResult).toHaveBeenCalledWith('wrong table'));
    },
  );

  it('gives none on Back', async () => {
    fx = await startScreenFixture();
    const onResult = vi.fn();
    renderView(fx.pos, <ReasonOpener onResult={onResult} />, { language: 'en' });
    fireEvent.click(screen.getByText('open'));
    type('wrong table');
    fireEvent.click(screen.getByText('Back'));
    // Text already typed is dropped: Back gives undefined, so the caller can tell it from a
    // confirmed reason.
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));
  });
});

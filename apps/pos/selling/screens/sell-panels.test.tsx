/*
 * Checks the cart side of the selling screen piece by piece: the order summary, the action tiles
 * with their grid, and the salesperson sheet. Each test renders one piece over a freshly started
 * pos fixture, changes the cart or clicks, and then reads the DOM or the cart back. The views are
 * rendered in English, so the expected texts are the English ones.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useZvContext, type ZvContext } from '@zelvar/zv_ui';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CASHIER, type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { renderView } from '../../core/views/render-view.test-kit';
import { ACTION_TILE_WIDTH, actionTileWidth, CartActionGrid } from './cart-action-grid';
import { CartActionTile } from './cart-action-tile';
import { OrderSummary } from './order-summary';
import { showSalespersonSheet } from './salesperson-sheet';
import { cartLine, dec } from './sell-screen.test-kit';

let fx: PosFixture;
beforeEach(async () => {
  fx = await startPosFixture();
  fx.pos.session = {
    userId: CASHIER,
    name: 'Reem',
    token: '',
    permissions: new Set(['pos.*']),
    isOwner: false,
  };
});
afterEach(async () => {
  // The views come down before the fixture they read from is disposed.
  cleanup();
  await fx.dispose();
});

const ICON = { codePoint: 0xe034 };

describe('OrderSummary', () => {
  it('an empty cart: zero amounts, no discount row and a disabled Pay', () => {
    renderView(fx.pos, <OrderSummary action={() => {}} label="Pay · F12" />, { language: 'en' });
    expect(screen.getByTestId('summary-subtotal').textContent).toMatch(/^Subtotal · 0 pcs/);
    expect(screen.queryByTestId('summary-discount')).toBeNull();
    expect(screen.getByTestId('cart-total').textContent).toContain('0.00');
    expect((within(screen.getByTestId('pay')).getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });

  it('discount rows follow the cart: "Discounts", then "Discount · label"; Pay pays', () => {
    const pay = vi.fn();
    renderView(fx.pos, <OrderSummary action={pay} label="Pay · F12" />, { language: 'en' });
    act(() => {
      // One piece at 2000 with 1500.25 off keeps the line above zero and is large enough to show
      // the thousands separator in the discount row.
      fx.pos.cart.addLine(cartLine({ discount: dec('1500.25'), unitPrice: dec('2000'), quantity: dec('1') }));
    });
    expect(screen.getByTestId('summary-discount').textContent).toMatch(/^Discounts.*-1,500\.25/);
    act(() => {
      // The label is assigned directly and `recompute` follows; `act` lets the row redraw before
      // it is read.
      fx.pos.cart.cartDiscountLabel = 'Eid';
      fx.pos.cart.recompute();
    });
    expect(screen.getByTestId('summary-discount').textContent).toMatch(/^Discount · Eid/);
    fireEvent.click(screen.getByRole('button', { name: 'Pay · F12' }));
    expect(pay).toHaveBeenCalledTimes(1);
  });
});

describe('action tiles', () => {
  it('a tile without an action is announced as a disabled button and does nothing', () => {
    const run = vi.fn();
    renderView(
      fx.pos,
      <>
        <CartActionTile id="hold" icon={ICON} label="Hold" action={run} />
        <CartActionTile id="void" icon={ICON} label="Void" action={undefined} />
      </>,
      { language: 'en' },
    );
    // The tile is still found by its button role and name, so a screen reader meets it as a
    // disabled button, not as missing.
    const off = within(screen.getByTestId('act-void')).getByRole('button', { name: 'Void' });
    expect(off.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(within(screen.getByTestId('act-hold')).getByRole('button', { name: 'Hold' }));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('the grid gives each tile (width − 30) / 4: 100 px at 430 px', () => {
    // Worked out: (430 − 30) / 4 = 100.
    expect(actionTileWidth(430)).toBe(100);
    // Five tiles are one more than the four the width is divided for, and the fifth must still be
    // rendered. The style is compared with the shared constant, not with a pixel count.
    const actions = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id, icon: ICON, label: id, action: undefined }));
    renderView(fx.pos, <CartActionGrid actions={actions} />, { language: 'en' });
    const tiles = screen.getByTestId('action-grid').children;
    expect(tiles).toHaveLength(5);
    expect((tiles[0] as HTMLElement).style.width).toBe(ACTION_TILE_WIDTH);
  });
});

/**
 * `Capture` renders nothing and only hands out the context of the rendered tree, which the sheet
 * needs when it is opened from outside a component.
 */
let zv: ZvContext | null = null;
function Capture() {
  zv = useZvContext();
  return null;
}

describe('the salesperson sheet', () => {
  it('a tap chooses; the chosen one is checked; "No salesperson" shows only once one is chosen', async () => {
    fx.pos.staff = [
      { id: 'u1', name: 'Reem Al-Shehri', hasPin: true, isOwner: false, roleAr: '', roleEn: '' },
      { id: 'u2', name: 'Omar', hasPin: true, isOwner: false, roleAr: '', roleEn: '' },
    ] as typeof fx.pos.staff;
    renderView(fx.pos, <Capture />, { language: 'en' });
    // `void` drops the sheet's promise, so `act` stays synchronous and the test can go on to tap
    // while the sheet is open.
    const open = () => act(() => void showSalespersonSheet(zv as ZvContext));
    open();
    expect(screen.queryByTestId('no-salesperson')).toBeNull();
    fireEvent.click(within(screen.getByTestId('salesperson-u2')).getByRole('button'));
    expect([fx.pos.cart.salespersonUserId, fx.pos.cart.salespersonName]).toEqual(['u2', 'Omar']);
    expect(screen.queryByTestId('salesperson-sheet')).toBeNull();
    open();
    expect(screen.getByTestId('salesperson-u2').dataset.chosen).toBe('true');
    // Tapping the chosen person again keeps the choice; it is not a toggle. Only the "No
    // salesperson" row clears it, and it sets both the id and the name to null.
    fireEvent.click(within(screen.getByTestId('salesperson-u2')).getByRole('button'));
    expect(fx.pos.cart.salespersonUserId).toBe('u2');
    open();
    fireEvent.click(within(screen.getByTestId('no-salesperson')).getByRole('button'));
    expect([fx.pos.cart.salespersonUserId, fx.pos.cart.salespersonName]).toEqual([null, null]);
  });
});

/*
 * Taps the pay button on the mounted order screen and follows the checkout, with a stub in place
 * of the payment screen. `start` prepares the order and `payWith` mounts the screen over the real
 * controller actions, so only the stub decides how the payment ends. The tests cover leaving
 * without a sale, a completed sale, and a refusal before any payment.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockProblemTextEn } from '../../../core/clock/clock-problem-text';
import { type PosFixture, startPosFixture, WAITER } from '../../../core/controller/pos-controller.test-kit';
import { OrderType } from '../../../kitchen/order-type';
import type { PaymentScreenOptions } from '../../../payments';
import { SaleAttempt, type SaleResult } from '../../../payments';
import type { ShowOrderPayment } from './checkout-flow';
import { controllerOrderActions } from './controller-order-actions';
import { mountScreen, prepareScreen, screenServerOptions } from './order-screen.test-kit';

let fx: PosFixture;
afterEach(async () => {
  cleanup();
  await fx.dispose();
});

/** A takeaway order with one unsent fries line, a shift open, the till offline. */
async function start(): Promise<string> {
  fx = await startPosFixture(screenServerOptions());
  prepareScreen(fx.pos, fx.tokens[WAITER] ?? '');
  await fx.pos.openShift({ '100': 1 });
  fx.pos.online = false;
  const rest = fx.pos.restaurant;
  const order = await rest.createOrder(OrderType.takeaway);
  const fries = fx.pos.catalog.productById('fries');
  // Fails the setup outright if the catalog lacks the product, and narrows the type for the next
  // call.
  if (fries === undefined) throw new Error('fries');
  await rest.addOrderLine(order.localId, fries, 1, null);
  return order.localId;
}

const title = () => screen.getByTestId('top-title').textContent ?? '';

/**
 * The stub goes in through the same opening the route table uses, so the tap runs the real
 * `checkoutFlow`.
 */
function payWith(showPayment: ShowOrderPayment, localId: string): void {
  mountScreen(fx, { order: localId, actions: controllerOrderActions(fx.pos, { showPayment }) });
  fireEvent.click(screen.getByTestId('cart-pay'));
}

describe('paying an order from the order screen', () => {
  it('sends the new lines, shows the payment over the order cart, and empties the cart when left without a sale', async () => {
    const localId = await start();
    const seen: number[] = [];
    const showPayment = vi.fn(async () => {
      // Noted at the moment the payment opens, because the cart is emptied again afterwards: 1
      // line here, 0 at the end.
      seen.push(fx.pos.cart.lines.length);
      return null;
    });
    payWith(showPayment, localId);
    await waitFor(() => expect(showPayment).toHaveBeenCalledTimes(1));
    expect(seen).toEqual([1]);
    // The line started as `new`; checkout sends it before the payment opens, and leaving the
    // payment doesn't take that back.
    expect(fx.pos.restaurant.orderByLocalId(localId)?.items.map((l) => l.status)).toEqual(['fired']);
    await waitFor(() => expect(fx.pos.cart.lines).toHaveLength(0));
    expect(fx.pos.restaurant.orderByLocalId(localId)?.status).toBe('fired');
    expect(title()).toContain('Order #');
  });

  it("commits through the order's settlement and starts a new order after the sale", async () => {
    const localId = await start();
    const sale = { document: { localNumber: 'S-1' } } as unknown as SaleResult;
    const attempt = new SaleAttempt();
    // The settlement is replaced, so no real sale is written; the test checks only what it's
    // called with and what follows its result.
    const settle = vi.spyOn(fx.pos.restaurant, 'settleOrderAfterPayment').mockResolvedValue(sale);
    const showPayment = vi.fn(async (_c: unknown, _p: unknown, options: PaymentScreenOptions) => {
      // Plays the part of the payment screen's commit: whatever `onComplete` resolves with becomes
      // the result of the payment.
      const result = await options.onComplete?.([], attempt);
      return result ?? null;
    });
    payWith(showPayment, localId);
    await waitFor(() => expect(title()).toBe('New order'));
    // The null is the tip: the pay action passes none, so `checkoutFlow` falls back to its
    // default.
    expect(settle).toHaveBeenCalledWith(localId, [], null, attempt);
    // The flow clears the cart only when the payment gives null, and the mocked settlement doesn't
    // touch it, so the line remains.
    expect(fx.pos.cart.lines).toHaveLength(1);
  });

  it('shows the clock refusal and opens no payment when the clock is not trusted', async () => {
    const localId = await start();
    // A skew of 600,000 ms, which is ten minutes.
    fx.pos.clockCheck = { problem: 'skewed', ms: 600_000 };
    const showPayment = vi.fn(async () => null);
    payWith(showPayment, localId);
    const text = clockProblemTextEn(fx.pos.clockCheck);
    await waitFor(() => expect(document.querySelector('.zv-toast')?.textContent).toContain(text));
    expect(showPayment).not.toHaveBeenCalled();
    // Still `new`: the clock is checked before the order is checked out, so a refusal sends
    // nothing to the kitchen.
    expect(fx.pos.restaurant.orderByLocalId(localId)?.items.map((l) => l.status)).toEqual(['new']);
  });
});

// The controller's own display state, as a connected display receives it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Decimal } from '../core/base/decimal';
import { type PosFixture, startPosFixture } from '../core/controller/pos-controller.test-kit';
import { cartChanged } from '../selling/cart/cart-changed';
import type { CartLine } from '../selling/cart/cart-line';
import { plainCartLine } from '../selling/cart/plain-cart-line';
import { openDisplay, type TestDisplay, until } from './display-server.test-kit';

/**
 * Set up anew before each test, whereas display stays null until a test opens one.
 */
let fx: PosFixture;
let display: TestDisplay | null = null;

beforeEach(async () => {
  fx = await startPosFixture();
  fx.pos.displayServer.attach(fx.test.platform.lan, 0);
  fx.pos.posSettings = { tenant: { nameAr: 'متجر' } };
});

afterEach(async () => {
  // The display may be null if the test failed before opening it. It closes first, then the hub
  // stops, and the fixture they run on goes last.
  await display?.close();
  await fx.pos.setDisplayHub(false);
  await fx.dispose();
});

/**
 * Two at 2.50 make the 5.00 expected below; the 15 rate is not added on top of the line total.
 */
function water(key: string): CartLine {
  return plainCartLine({
    key,
    productId: 'water',
    nameAr: 'ماء',
    nameEn: null,
    quantity: Decimal.parse('2'),
    unitPrice: Decimal.parse('2.50'),
    tax: { category: 'S', rate: '15', exemptionCode: undefined },
    promoEligible: true,
  });
}

describe('the cashier streaming its cart', () => {
  it('sends the state at once after the start and on every change; the sale QR stays until the next item', async () => {
    const { pos } = fx;
    await pos.setDisplayHub(true);
    display = await openDisplay(pos.displayServer.port);
    // The index counts the states received so far. This one arrives before the display has said
    // hello.
    const first = JSON.parse(await display.nextText(0));
    expect(first).toMatchObject({ seller: 'متجر', lines: [], total: '0.00' });
    // Pushes go to displays that said hello.
    display.send({ t: 'hello', terminal: false });
    // Without this wait the cart change could be pushed before the hello is handled, and the
    // display would miss it.
    await until(() => pos.displayServer.connectedCount === 1);
    pos.cart.addLine(water('l1'));
    cartChanged(pos);
    expect(JSON.parse(await display.nextText(1)).lines).toEqual([{ name: 'ماء', qty: '2', total: '5.00' }]);
    pos.cart.clear();
    // Sets up the moment after a sale by hand: an empty cart, a receipt QR and a direct push.
    pos.lastSaleQr = 'QR-TEXT';
    pos.pushDisplayState();
    expect(JSON.parse(await display.nextText(2)).qr).toBe('QR-TEXT');
    pos.cart.addLine(water('l2'));
    cartChanged(pos);
    expect(JSON.parse(await display.nextText(3))).not.toHaveProperty('qr');
    // Emptying the cart again must not bring the QR back: the new item ended it for good and did
    // not merely hide it.
    pos.cart.clear();
    cartChanged(pos);
    expect(JSON.parse(await display.nextText(4))).not.toHaveProperty('qr');
  });
});

/*
 * Covers the way from a restaurant order to a committed sale. The first group checks subtotal,
 * service charge and total on plain orders. The second loads orders into the fixture's cart, looks
 * at the resulting lines and order number, and finally pays one through finishSale to show that
 * the sale document agrees with the order total.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { pay, prepareSale, SALE_NOON } from '../../selling/sale/sale.test-kit';
import { orderLine, restaurantOrder } from '../state/restaurant.test-kit';
import { orderSubtotal, orderTotal, serviceCharge } from './order-totals';

describe('order totals', () => {
  // In the first row the void 7.00 is left out: 10.00 + 5.00 = 15.00, 10 % of it is 1.50, and the
  // total is 16.50. In the second, 12.5 % of 9.99 is 1.24875, which reads 1.25.
  it.each([
    [
      '10.00 + 5.00 + void 7.00 at 10 %',
      [
        { key: 'a', lineTotal: '10.00' },
        { key: 'b', lineTotal: '5.00' },
        { key: 'c', lineTotal: '7.00', status: 'void' },
      ],
      { serviceChargePct: '10' },
      ['15.00', '1.50', '16.50'],
    ],
    [
      '12.5 % of 9.99',
      [{ key: 'a', lineTotal: '9.99' }],
      { serviceChargePct: '12.5' },
      ['9.99', '1.25', '11.24'],
    ],
    [
      'a fee without a charge',
      [{ key: 'a', lineTotal: '4' }],
      { deliveryFee: '3.5' },
      ['4.00', '0.00', '7.50'],
    ],
    [
      'no active lines',
      [{ key: 'a', lineTotal: '4', status: 'void' }],
      { serviceChargePct: '10' },
      ['0.00', '0.00', '0.00'],
    ],
  ])('%s', (_name, items, fields, [subtotal, charge, total]) => {
    const order = restaurantOrder({ items, ...fields });
    expect(
      [orderSubtotal(order), serviceCharge(order), orderTotal(order)].map((d) => d.toStringAsFixed(2)),
    ).toEqual([subtotal, charge, total]);
  });
});

describe('checking an order out through the sale cart', () => {
  let fx: PosFixture;
  beforeEach(async () => {
    fx = await startPosFixture({ clock: () => SALE_NOON });
    await prepareSale(fx);
  });
  afterEach(() => fx.dispose());

  // Reads the cart at the time of the call, with decimals as text so that rows compare by value.
  const cartRows = () =>
    fx.pos.cart.lines.map((l) => [
      l.productId,
      l.nameAr,
      l.quantity.toString(),
      l.unitPrice.toString(),
      l.tax.category,
    ]);

  it('names lines with their modifiers and adds the products behind them at 0.00', () => {
    // Mint has a product, so it gets its own line of 3 × 2 = 6 at price 0. Sugar has none and
    // appears in the tea's name alone.
    const tea = orderLine({
      key: 'k-tea',
      productId: 'tea',
      nameAr: 'شاي',
      qty: '3',
      unitPrice: '22',
      lineTotal: '66',
      modifiers: [
        { modifierId: 'm1', nameAr: 'نعناع', qty: 2, productId: 'water' },
        { modifierId: 'm2', nameAr: 'سكر' },
      ],
    });
    // This product is not in the catalog, so its line must fall back to standard tax at 15.
    const gone = orderLine({
      key: 'k-gone',
      productId: 'gone',
      nameAr: 'قديم',
      unitPrice: '5',
      lineTotal: '5',
    });
    // "A12" is not all digits, so the cart ends up without an order number.
    fx.pos.restaurant.loadOrderIntoCart(
      restaurantOrder({ items: [tea.toJson(), gone.toJson()], number: 'A12' }),
    );
    expect(cartRows()).toEqual([
      ['tea', 'شاي (نعناع ×2، سكر)', '3', '22', 'S'],
      ['water', '+ نعناع', '6', '0', 'S'],
      ['gone', 'قديم', '1', '5', 'S'],
    ]);
    expect(fx.pos.cart.lines[0]).toMatchObject({
      key: 'k-tea',
      description: 'شاي (نعناع ×2، سكر)',
      listPriced: false,
    });
    expect([fx.pos.cart.lines[2]?.description, fx.pos.cart.lines[2]?.tax.rate, fx.pos.cart.orderNo]).toEqual([
      null,
      '15',
      null,
    ]);
  });

  it.each([
    ['fee lines only above 0', { deliveryFee: '0', serviceChargePct: null }, [], null],
    [
      'a service charge and a fee',
      { serviceChargePct: '10', deliveryFee: '5', number: '17' },
      ['رسوم خدمة', 'رسوم توصيل'],
      17,
    ],
  ])('%s', (_name, fields, extras, orderNo) => {
    // A leftover number shows that loading replaces it, with 17 in one row and with null in the
    // other.
    fx.pos.cart.orderNo = 3;
    fx.pos.restaurant.loadOrderIntoCart(
      restaurantOrder({ items: [orderLine({ productId: 'water' }).toJson()], ...fields }),
    );
    // The first line is the water itself; what remains are the charge and fee lines, and a fee of
    // 0 must add none.
    expect(fx.pos.cart.lines.slice(1).map((l) => l.nameAr)).toEqual(extras);
    expect(fx.pos.cart.orderNo).toBe(orderNo);
  });

  it("commits the loaded cart as a sale with the shop's finishSale", async () => {
    // The void tea must not be sold: 2 × 13 = 26.00, plus 10 % = 2.60, gives the 28.60 that is
    // paid and that the document must show as payable.
    const order = restaurantOrder({
      number: '17',
      serviceChargePct: '10',
      items: [
        orderLine({
          key: 'a',
          productId: 'water',
          nameAr: 'ماء',
          qty: '2',
          unitPrice: '13',
          lineTotal: '26',
        }).toJson(),
        orderLine({ key: 'b', productId: 'tea', status: 'void', lineTotal: '20' }).toJson(),
      ],
    });
    fx.pos.restaurant.loadOrderIntoCart(order);
    const { document } = await fx.pos.finishSale([pay('cash', orderTotal(order).toStringAsFixed(2))]);
    const lines = (document.json.payload as JsonObject).lines as JsonObject[];
    // The service charge line has no product id, so its description identifies it.
    expect(lines.map((l) => [l.productId ?? l.description, l.quantity, l.unitPrice])).toEqual([
      ['water', '2', '13.00'],
      ['رسوم خدمة', '1', '2.60'],
    ]);
    expect([document.json.orderNo, document.json.payable]).toEqual([17, '28.60']);
    // Committing the sale empties the cart, which leaves it ready for the next order.
    expect(fx.pos.cart.lines).toEqual([]);
  });
});

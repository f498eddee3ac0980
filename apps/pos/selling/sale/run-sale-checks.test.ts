/*
 * Runs finishSale on one shared fixture to pin down which sales are refused, in what order, and
 * that a refusal leaves storage and cart untouched. A table of refusals sets up the state for each
 * case and one loop runs them; a second table holds sales just inside the limits, which must
 * commit. Since the fixture lives for the whole run, beforeEach restores cart, device, session and
 * mocks, and the refusal loop also clears the kept sold serials.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import type { DeviceRecord } from '../../core/device/device-record';
import { PosError } from '../../core/errors/pos-error';
import type { Payment } from '../../payments/payment';
import { CartLine } from '../cart/cart-line';
import {
  customerOf,
  outcome,
  pay,
  prepareSale,
  productOf,
  SALE_NOON,
  signIn as signInAs,
  writtenState,
} from './sale.test-kit';

let fx: PosFixture;
/**
 * Kept from the prepared fixture so beforeEach can undo the case that sets the device to null.
 */
let device: DeviceRecord | null;
beforeAll(async () => {
  fx = await startPosFixture({ clock: () => SALE_NOON });
  await prepareSale(fx);
  device = fx.pos.device;
});
afterAll(() => fx.dispose());
beforeEach(() => {
  fx.pos.cart.clear();
  fx.pos.cart.setInvoiceSubtype('simplified');
  fx.pos.device = device;
  fx.pos.online = true;
  signInAs(fx);
  vi.restoreAllMocks();
});

/**
 * A function, because fx has no value until beforeAll has run.
 */
const water = () => fx.pos.cart.addProduct(productOf(fx, 'water'));
const batch = (id: string) => fx.pos.catalog.batchesOf('syrup').find((b) => b.id === id);
/**
 * Used when a case names no payments. It covers a 13.00 sale exactly, so neither underpayment nor
 * change hides the check being tested.
 */
const cash13: Payment[] = [pay('cash', '13.00')];
const individual = customerOf({ id: 'cus-individual', name_ar: 'سارة' });

/**
 * The quantity defaults to the number of serials, so ['A1', 'A1'] sells 2 pieces. Passing it
 * separately makes the two disagree, as with two serials for '3'.
 */
function serialLine(serials: string[], quantity = String(serials.length), id = 'phone'): CartLine {
  return fx.pos.cart.addProduct(productOf(fx, id), {
    serials,
    quantity: Decimal.parse(quantity),
    price: '1.00',
  });
}

/**
 * Adds a normal quick line first, then swaps in a copy whose quantity is zero.
 */
function customLineAtZero(): void {
  const line = fx.pos.cart.addQuickLine('بند', Decimal.parse('5.00'));
  fx.pos.cart.replaceLine(line.copyWith({ quantity: Decimal.zero }));
}

interface Case {
  name: string;
  arrange: () => void | Promise<void>;
  /**
   * Left out means cash13; an empty list stays empty, because the loop falls back with ??.
   */
  payments?: Payment[];
  code: string;
  en?: string;
}

// In the order the checks run; each case fails at its own step and writes nothing.
const refusals: Case[] = [
  {
    name: 'no device record',
    // The cart is empty too, so this code also proves that the device is checked before the lines.
    arrange: () => {
      fx.pos.device = null;
    },
    code: 'device.invalid',
  },
  {
    name: 'nobody signed in',
    arrange: () => {
      fx.pos.session = null;
    },
    code: 'auth.session_expired',
  },
  {
    name: 'an empty cart',
    arrange: () => {},
    code: 'document.lines_required',
    en: 'The cart is empty. Add an item first.',
  },
  {
    name: 'a clock gone back',
    // The water line gets the sale past the empty-cart check, which runs before the clock is
    // asked.
    arrange: () => {
      water();
      vi.spyOn(fx.pos.clockGuard, 'check').mockResolvedValue({ problem: 'wentBackwards', ms: -60_000 });
    },
    code: 'pos.clock_blocked',
  },
  { name: 'no payment while something is due', arrange: water, payments: [], code: 'pos.payment_required' },
  {
    name: 'credit without a customer, even without the permission',
    // Both the customer and the permission are missing. The expected code shows that the customer
    // is asked for first.
    arrange: () => {
      water();
      signInAs(fx, []);
    },
    payments: [pay('credit', '13.00')],
    code: 'pos.credit_needs_customer',
  },
  {
    name: 'credit by a cashier without pos.credit_sale',
    // With a customer set, only the permission can fail: 'sales.*' does not cover pos.credit_sale.
    arrange: () => {
      water();
      fx.pos.cart.setCustomer(individual);
      signInAs(fx, ['sales.*']);
    },
    payments: [pay('credit', '13.00')],
    code: 'perm.denied',
  },
  { name: 'a custom line at quantity 0', arrange: customLineAtZero, code: 'pos.qty_positive' },
  {
    name: 'a batch that expired yesterday',
    arrange: () =>
      void fx.pos.cart.addProduct(productOf(fx, 'syrup'), { batch: batch('b-old'), price: '13.00' }),
    code: 'pos.batch_expired',
    en: 'Batch "L-OLD" of "شراب" expired on 2024-05-02 and cannot be sold. Choose a valid batch and take the expired stock off the shelf.',
  },
  {
    name: "an expired catalog batch, though the line's own expiry is later",
    // The copy claims 2030-01-01 while the catalog's batch has expired, so a line cannot outlive
    // its batch by carrying a later date.
    arrange: () => {
      const line = fx.pos.cart.addProduct(productOf(fx, 'syrup'), { batch: batch('b-old'), price: '13.00' });
      fx.pos.cart.replaceLine(line.copyWith({ batchExpiry: '2030-01-01' }));
    },
    code: 'pos.batch_expired',
  },
  {
    name: 'a batch-tracked line without a batch, online',
    // Relies on beforeEach having set online to true; the last test sells the same product offline
    // and passes.
    arrange: () => void fx.pos.cart.addProduct(productOf(fx, 'jam'), { price: '13.00' }),
    code: 'pos.batch_required',
  },
  {
    name: 'two serials for three pieces',
    arrange: () => void serialLine(['A1', 'B2'], '3'),
    code: 'pos.serial_required',
    en: '"Phone" needs a serial number per piece: enter 3 (entered 2). Scan it from the box or type it.',
  },
  {
    name: 'a serial on a fractional quantity',
    arrange: () => void serialLine(['A1'], '1.5'),
    code: 'pos.serial_qty',
  },
  {
    name: 'one serial twice on a line',
    // Two serials for quantity 2 satisfy the count, which leaves the repetition as the only reason
    // to refuse.
    arrange: () => void serialLine(['A1', 'A1']),
    code: 'pos.serial_duplicate',
  },
  {
    name: 'one serial on two lines',
    // The second line is a copy under its own key. Its ' A1' has a leading space, so the match is
    // found only if serials are trimmed before they are compared.
    arrange: () => {
      const first = serialLine(['A1']);
      fx.pos.cart.addLine(new CartLine({ ...first, key: 'second', serials: [' A1'] }));
    },
    code: 'pos.serial_duplicate',
  },
  {
    name: 'one item by its serial and its IMEI on a line',
    // X9 and 356938035643801 identify the same piece, so two different texts still count as one
    // item entered twice.
    arrange: () => void serialLine(['X9', '356938035643801'], '2', 'mobile'),
    code: 'pos.serial_duplicate',
  },
  {
    name: 'one item by its IMEI and its serial on two lines',
    arrange: () => {
      const first = serialLine(['356938035643801'], '1', 'mobile');
      fx.pos.cart.addLine(new CartLine({ ...first, key: 'second', serials: ['X9'] }));
    },
    code: 'pos.serial_duplicate',
  },
  {
    name: 'an item kept as sold by its IMEI, entered by its serial',
    // Kept entries have the form product id, bar, number. The entry holds the IMEI and the line
    // holds the serial, so the check must link the two.
    arrange: async () => {
      await fx.db.kvSet('serials.sold', JSON.stringify(['mobile|356938035643801']));
      serialLine(['X9'], '1', 'mobile');
    },
    code: 'pos.serial_sold',
  },
  {
    name: 'a serial kept as sold though the catalog has it in stock',
    arrange: async () => {
      await fx.db.kvSet('serials.sold', JSON.stringify(['phone|C3']));
      serialLine(['C3']);
    },
    code: 'pos.serial_sold',
  },
  {
    name: 'an IMEI with a wrong check digit',
    // The Luhn sum of 490154203237518 is 60, a multiple of ten; ending in 9 makes it 61, so the
    // check digit fails.
    arrange: () => void serialLine(['490154203237519'], '1', 'mobile'),
    code: 'pos.imei_invalid',
  },
  {
    name: 'an IMEI of 14 digits',
    arrange: () => void serialLine(['49015420323751'], '1', 'mobile'),
    code: 'pos.imei_invalid',
  },
  {
    name: 'a min-price error on line 1 before a quantity error on line 2',
    arrange: () => {
      fx.pos.cart.addProduct(productOf(fx, 'tea'), { price: '10.00' });
      customLineAtZero();
    },
    code: 'document.below_min_price',
    en: 'The price of "شاي" (10.00) is below the minimum 15.00. Use the approved price or ask a manager allowed to override prices.',
  },
  {
    name: 'a quantity error on line 2 before a min-price error on line 3',
    arrange: () => {
      water();
      customLineAtZero();
      fx.pos.cart.addProduct(productOf(fx, 'tea'), { price: '10.00' });
    },
    code: 'pos.qty_positive',
  },
  {
    name: 'a standard sale without a customer',
    arrange: () => {
      water();
      fx.pos.cart.setInvoiceSubtype('standard');
    },
    code: 'pos.standard_needs_customer',
  },
  {
    name: 'a standard sale to an individual',
    arrange: () => {
      water();
      fx.pos.cart.setCustomer(individual);
      fx.pos.cart.setInvoiceSubtype('standard');
    },
    code: 'pos.standard_buyer_id',
  },
  {
    name: 'a standard sale to a VAT-registered business offline',
    // The VAT number satisfies the buyer check, so being offline is the only thing left to refuse.
    arrange: () => {
      water();
      fx.pos.cart.setCustomer(
        customerOf({ id: 'cus-vat', kind: 'company', name_ar: 'مؤسسة', vat_number: '310122393500003' }),
      );
      fx.pos.cart.setInvoiceSubtype('standard');
      fx.pos.online = false;
    },
    code: 'pos.standard_online_only',
  },
  { name: 'cash below the total', arrange: water, payments: [pay('cash', '5.00')], code: 'pos.underpaid' },
  {
    name: 'change from a card',
    arrange: water,
    payments: [pay('card', '20.00')],
    code: 'pos.change_without_cash',
  },
];

describe('the sale checks', () => {
  it.each(refusals)('refuse $name with $code and write nothing', async (c) => {
    // An earlier case may have left sold serials behind, and they would make this one fail at the
    // wrong step.
    await fx.db.kvSet('serials.sold', null);
    await c.arrange();
    // Taken after arrange, so whatever the case itself stored belongs to the baseline and only
    // writes by finishSale show up.
    const before = await writtenState(fx);
    const lines = fx.pos.cart.lines.map((l) => l.toJson());
    // The catch turns a rejection into a value. A sale that wrongly succeeds gives a result that
    // is no PosError and fails the next assertion.
    const error = await fx.pos.finishSale(c.payments ?? cash13).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PosError);
    expect((error as PosError).code).toBe(c.code);
    if (c.en !== undefined) expect((error as PosError).en).toBe(c.en);
    expect(await writtenState(fx)).toEqual(before);
    expect(fx.pos.cart.lines.map((l) => l.toJson())).toEqual(lines);
  });

  it('refuse a closed shift', async () => {
    water();
    const shift = fx.pos.shift;
    // Any status but 'open' is refused. beforeEach does not reset the shift, so the test puts the
    // original back at the end.
    fx.pos.shift = shift?.copyWith({ status: 'closing' }) ?? null;
    expect(await outcome(fx.pos.finishSale(cash13))).toBe('shift.not_found');
    fx.pos.shift = shift;
  });

  // Each entry sits next to a refusal above. The IMEI 356938035643801 has a Luhn sum of 62 and
  // passes because the catalog knows it.
  const passes: [string, () => void][] = [
    [
      'a batch expiring today',
      () => void fx.pos.cart.addProduct(productOf(fx, 'syrup'), { batch: batch('b-today'), price: '13.00' }),
    ],
    ['serials " A1 ", "" and "B2" at quantity 2', () => void serialLine([' A1 ', '', 'B2'], '2')],
    ['an IMEI with its check digit', () => void serialLine(['490154203237518'], '1', 'mobile')],
    [
      'an IMEI the catalog knows, whatever its digits',
      () => void serialLine(['356938035643801'], '1', 'mobile'),
    ],
    [
      'a price below the minimum by a member allowed to override',
      () => {
        // The minimum for tea is 15.00, so 13.00 passes here through sales.price_override alone.
        signInAs(fx, ['pos.*', 'sales.price_override']);
        fx.pos.cart.addProduct(productOf(fx, 'tea'), { price: '13.00' });
      },
    ],
  ];
  it.each(passes)('pass %s', async (_name, arrange) => {
    arrange();
    // Paying the exact total avoids both underpayment and change, whatever the arranged line
    // costs.
    const paid = fx.pos.cart.totals().totals.payable;
    expect(await outcome(fx.pos.finishSale([pay('cash', paid)]))).toBe('ok');
  });

  // The device has no batch to offer and cannot fetch one while offline, so the sale goes through
  // without it.
  it('pass a batch-tracked line without a batch offline when the device knows no batch of it', async () => {
    fx.pos.online = false;
    fx.pos.cart.addProduct(productOf(fx, 'jam'), { price: '13.00' });
    expect(await outcome(fx.pos.finishSale(cash13))).toBe('ok');
  });
});

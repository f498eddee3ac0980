/*
 * Checks the payment screen's pure calculations and labels: what is due, left and handed back, the
 * quick amounts, the tile rules, row and button texts, and gift-card matching. Every case passes
 * plain values straight into a function and compares what comes back, so no screen, host or server
 * is involved and no state carries over between tests. Amounts go in as Decimals and are compared
 * as text, which pins the number of places as well as the value.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../core/base/decimal';
import { maskGiftCardCode } from '../printing/mask-gift-card-code';
import { Payment } from './payment';
import {
  balanceUsed,
  keypadChange,
  mainButtonLabel,
  paymentAmounts,
  paymentRowLabel,
  paymentTileOptions,
  quickAmounts,
} from './payment-screen-state';

const d = (text: string) => Decimal.parse(text);
/**
 * These stand in for the screen's language picker: each returns one side of the Arabic and English
 * pair.
 */
const en = (_ar: string, english: string) => english;
const ar = (arabic: string) => arabic;

describe('amounts', () => {
  it('adds the tip to what is due and gives change only above it', () => {
    // Due is 100 + 10 = 110. Paying 200 leaves 110 - 200 = -90, floored to 0.00, and change of 200
    // - 110 = 90.00.
    const a = paymentAmounts(d('100.00'), d('10.00'), [new Payment('cash', d('200'))]);
    expect([a.due, a.paid, a.remaining, a.change].map((x) => x.toStringAsFixed(2))).toEqual([
      '110.00',
      '200.00',
      '0.00',
      '90.00',
    ]);
    const b = paymentAmounts(d('115.00'), null, [new Payment('mada', d('15'))]);
    expect([b.remaining.toStringAsFixed(2), b.change.toStringAsFixed(2)]).toEqual(['100.00', '0.00']);
  });

  // A note is offered only when strictly above the remaining amount: 100.00 drops the 100 note,
  // while 49.99 keeps the 50.
  it.each([
    ['cash', '60.00', ['60.00', '100', '200', '500'], [true]],
    ['mada', '60.00', ['60.00'], [true]],
    ['cash', '100.00', ['100.00', '200', '500'], [true]],
    ['cash', '49.99', ['49.99', '50', '100', '200', '500'], [true]],
  ] as const)('quick amounts with %s on %s', (method, remaining, amounts, exact) => {
    const quick = quickAmounts(d(remaining), method);
    expect(quick.map((q) => q.amount)).toEqual(amounts);
    // Notes carry no exact flag, so a single true means just one entry is marked exact.
    expect(quick.filter((q) => q.exact).map(() => true)).toEqual(exact);
  });

  // An exact 115 gives no line rather than 0.00, and an empty text does not parse. A half-typed
  // "1." counts as 1, so 1 - 0.50 = 0.50.
  it.each([
    ['cash', '200', '115.00', '85.00'],
    ['cash', '115', '115.00', undefined],
    ['cash', '', '115.00', undefined],
    ['cash', '1.', '0.50', '0.50'],
    ['mada', '200', '115.00', undefined],
  ] as const)('the keypad change line with %s, %s typed on %s: %s', (method, typed, remaining, change) => {
    expect(keypadChange(method, typed, d(remaining))).toBe(change);
  });
});

describe('the tiles', () => {
  const reasons = (facts: Parameters<typeof paymentTileOptions>[0], tr = en) =>
    Object.fromEntries(paymentTileOptions(facts, tr).map((o) => [o.method, o.enabled ? 'ok' : o.reason]));

  // Selling on account needs no connection, so that tile stays enabled offline.
  it.each([
    [
      'online, no customer, with the permission',
      { online: true, hasCustomer: false, mayCreditSale: true },
      { onAccount: 'Choose customer', giftCard: 'ok', wallet: 'Choose customer', points: 'Choose customer' },
    ],
    [
      'online, a customer, no permission',
      { online: true, hasCustomer: true, mayCreditSale: false },
      { onAccount: 'No permission', giftCard: 'ok', wallet: 'ok', points: 'ok' },
    ],
    [
      'offline with a customer',
      { online: false, hasCustomer: true, mayCreditSale: true },
      {
        onAccount: 'ok',
        giftCard: 'Needs a connection',
        wallet: 'Needs a connection',
        points: 'Needs a connection',
      },
    ],
  ])('%s', (_name, facts, expected) => {
    expect(reasons(facts)).toEqual({ cash: 'ok', mada: 'ok', card: 'ok', ...expected });
  });

  it('gives its reasons in Arabic', () => {
    // When several conditions fail, the first one checked gives the reason: permission before
    // customer, connection before customer.
    expect(reasons({ online: false, hasCustomer: false, mayCreditSale: false }, ar)).toMatchObject({
      onAccount: 'بدون صلاحية',
      giftCard: 'يحتاج اتصال',
      wallet: 'يحتاج اتصال',
    });
    expect(reasons({ online: true, hasCustomer: false, mayCreditSale: true }, ar).onAccount).toBe(
      'اختر العميل',
    );
  });
});

describe('rows and the main button', () => {
  it('labels a row with the tender, the terminal reference and the masked gift-card code', () => {
    // The provider and the terminal transaction id are set here but stay out of the label.
    expect(paymentRowLabel(new Payment('mada', d('5'), 'RRN123', 'geidea', null, 'TT-1'), en)).toBe(
      'mada · RRN123',
    );
    expect(paymentRowLabel(new Payment('gift_card', d('5'), null, null, 'gc-1000-2000-5000'), ar)).toBe(
      'بطاقة هدية · GC-••••-••••-5000',
    );
    expect(paymentRowLabel(new Payment('bitcoin', d('5')), en)).toBe('bitcoin');
  });

  it('reads Complete sale once nothing remains, else Add and the tile', () => {
    expect(mainButtonLabel(d('0'), 'mada', en)).toBe('Complete sale');
    expect(mainButtonLabel(d('1'), 'cash', en)).toBe('Add Cash');
    expect(mainButtonLabel(d('1'), 'cash', ar)).toBe('أضف نقدًا');
  });
});

describe('gift cards', () => {
  it('masks to the last four cleaned characters, or the whole code when shorter', () => {
    expect(maskGiftCardCode(' gc-1000 2000-50a0 ')).toBe('GC-••••-••••-50A0');
    expect(maskGiftCardCode('a-b')).toBe('GC-••••-••••-AB');
  });

  it('counts what the screen took from the same card by its whole code, not its last four', () => {
    // Both cards end in 5000; matching on that alone would give 27.00 instead of 20.00.
    const payments = [
      new Payment('gift_card', d('20'), null, null, 'GC-1000-2000-5000'),
      new Payment('gift_card', d('7'), null, null, 'GC-9999-2000-5000'),
      new Payment('wallet', d('3')),
    ];
    expect(balanceUsed(payments, 'gift_card', 'gc 1000 2000 5000').toStringAsFixed(2)).toBe('20.00');
    // Other tenders match by wire name alone, so the code may be null.
    expect(balanceUsed(payments, 'wallet', null).toStringAsFixed(2)).toBe('3.00');
  });
});

/*
 * Checks that a shift with one sale and one cash refund gives the same figures from the server's
 * report and from the device's own rows. Everything is pushed first, then the server report is
 * read, and a dropped request forces the device summary for the same shift.
 */
import { afterEach, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { CASHIER, type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { Payment } from '../../payments/payment';
import { finishRefund, localOriginalReceipt } from '../../receipts';
import type { ShiftFigures } from './shift-report-figures';

let fx: PosFixture;
afterEach(() => fx.dispose());

const cash = (amount: string) => new Payment('cash', Decimal.parse(amount));
const fixed = (d: Decimal) => d.toStringAsFixed(2);
/**
 * Reduces a report to fixed text, so both sources can be compared with plain equality.
 */
const figures = ({ summary: s }: ShiftFigures) => ({
  sales: [s.salesCount, fixed(s.salesTotal), fixed(s.salesVat)],
  refunds: [fixed(s.refundsTotal), fixed(s.refundsVat)],
  methods: s.methods.map((m) => [m.method, fixed(m.sales), fixed(m.refunds), fixed(m.prepaid)]),
  expectedCash: fixed(s.expectedCash),
});

it('the back-office report and the device summary agree on a shift with a cash refund', async () => {
  fx = await startPosFixture();
  fx.pos.online = true;
  fx.pos.session = {
    userId: CASHIER,
    name: 'Reem Al-Shehri',
    token: fx.tokens[CASHIER] ?? '',
    permissions: new Set(['pos.*']),
    isOwner: false,
  };
  // A 200 and a 50 make a float of 250.00.
  await fx.pos.openShift({ '200': 1, '50': 1 });
  await fx.pos.awaitPendingTasks();
  fx.pos.cart.addQuickLine('بند أول', Decimal.parse('19.33'));
  fx.pos.cart.addQuickLine('بند ثان', Decimal.parse('15.59'));
  // The two lines come to 34.92. The 50.00 handed over includes change, which must not count as
  // sales.
  const sale = await fx.pos.finishSale([cash('50.00')]);
  await fx.pos.awaitPendingTasks();
  const original = localOriginalReceipt(sale.document, []);
  const line = original.lines[0];
  if (line === undefined) throw new Error('no line');
  await finishRefund(fx.pos, original, [{ line, quantity: Decimal.parse('1'), damaged: false }], 'تالف', [
    cash('19.33'),
  ]);
  // Pushes the refund. While any outbox row is pending, shiftReport would not ask the server.
  await fx.pos.syncNow();
  await fx.pos.awaitPendingTasks();

  const server = await fx.pos.shiftReport();
  expect(server.fromServer).toBe(true);
  fx.server.faults.next('/v1/shifts/*', { kind: 'drop' });
  const device = await fx.pos.shiftReport();
  expect(device.fromServer).toBe(false);
  // The expected cash is 250.00 plus 34.92 minus the refunded 19.33, which is 265.59.
  expect(figures(device)).toEqual({
    sales: [1, '34.92', '4.56'],
    refunds: ['19.33', '2.52'],
    methods: [['cash', '34.92', '19.33', '0.00']],
    expectedCash: '265.59',
  });
  // The sales' VAT is the one figure the back-office works out otherwise: from the exact line
  // amounts, where the device rounds each line's net first.
  expect({ ...figures(server), sales: figures(server).sales.slice(0, 2) }).toEqual({
    ...figures(device),
    sales: [1, '34.92'],
  });
});

/*
 * Checks the device-side summary against rows written to a test database, then the report model
 * built from a summary. The helpers doc and row write documents and outbox rows, and the table of
 * cases compares the change in expected cash and the rows per method. The report tests further
 * down start from a small server report and need no rows of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { DeviceRecord } from '../../core/device/device-record';
import type { LocalDb } from '../../core/storage/local-db';
import { openTestDb, type TestDb } from '../../core/storage/local-db.test-kit';
import { Shift } from '../shift';
import { buildShiftReport } from './build-shift-report';
import { computeShiftSummary } from './compute-shift-summary';
import type { ShiftSummary } from './shift-summary';
import { shiftSummaryFromJson } from './shift-summary-from-json';

/**
 * Opened anew before each test, so rows from one case cannot reach the next.
 */
let t: TestDb;
beforeEach(async () => {
  t = await openTestDb();
});
afterEach(() => t.dispose());

/**
 * Five notes of 100 make the float of 500.00 from which the expected amounts below start.
 */
const SHIFT = new Shift({
  localId: 'S-1',
  userId: 'u',
  userName: 'Reem',
  openedAt: '2026-01-05T08:00:00.000+03:00',
  openingCount: { '100': 5 },
  openingFloat: '500.00',
  status: 'open',
});
/**
 * Shared by doc and row and not reset between tests, so that local numbers and idem keys do not
 * repeat.
 */
let n = 0;

/**
 * Gives back the local number, which a test needs to name this document in an outbox row.
 */
async function doc(db: LocalDb, kind: string, json: JsonObject, shift = 'S-1'): Promise<string> {
  n += 1;
  const localNumber = `RYD01-P1-${String(n).padStart(6, '0')}`;
  const createdAt = `2026-01-05T09:${String(n).padStart(2, '0')}:00.000+03:00`;
  await db.saveDocument({ localNumber, kind, shiftLocalId: shift, createdAt, json });
  return localNumber;
}

/**
 * A row is always enqueued first; another status is then set by an update of the stored row.
 */
async function row(db: LocalDb, kind: string, payload: JsonObject, status = 'pending'): Promise<void> {
  const op = await db.enqueueOutbox({ idem: `k-${++n}`, kind, occurredAt: 'x', payload, userId: 'u' });
  if (status !== 'pending') await db.updateOutbox(op.copyWith({ status: status as 'rejected' }));
}

/**
 * The settled amount equals the payable, so the cash handed over does not appear in the document
 * at all.
 */
const cashSale = (amount: string) => ({ payable: amount, vat: '0', settled: [{ method: 'cash', amount }] });
const fixed = (d: Decimal) => d.toStringAsFixed(2);
/**
 * Takes the float of 500 off, leaving only what the case itself changed in the drawer.
 */
const expected = (s: ShiftSummary) => fixed(s.expectedCash.subtract(Decimal.parse('500')));
const methodRows = (s: ShiftSummary) =>
  s.methods.map((m) => [m.method, fixed(m.sales), fixed(m.refunds), fixed(m.prepaid)]);

describe('the device-side shift summary', () => {
  it('of an empty shift is all zero with the float expected', async () => {
    const s = await computeShiftSummary(t.db, SHIFT);
    expect([s.salesCount, s.methods, fixed(s.expectedCash)]).toEqual([0, [], '500.00']);
    const report = buildShiftReport({ device: null }, SHIFT, s, false);
    expect(report.sections[0]?.map((r) => [r.label, r.value])).toEqual([
      ['عدد الفواتير', '0'],
      ['المبيعات', '0.00'],
      ['المرتجعات', '0.00'],
      ['الخصومات', '0.00'],
      ['ضريبة القيمة المضافة', '0.00'],
    ]);
  });

  // Each case holds a name, the rows to write, the expected change in drawer cash and the method
  // rows as sales, refunds and prepaid.
  it.each<[string, (db: LocalDb) => Promise<void>, string, string[][]]>([
    [
      'a cash sale tendered 150.00 for 100.00',
      (db) => doc(db, 'sale', cashSale('100.00')).then(),
      '100.00',
      [['cash', '100.00', '0.00', '0.00']],
    ],
    [
      'a sale of 60.00 card and 40.00 cash',
      (db) =>
        doc(db, 'sale', {
          payable: '100.00',
          settled: [
            { method: 'card', amount: '60.00' },
            { method: 'cash', amount: '40.00' },
          ],
        }).then(),
      '40.00',
      [
        ['card', '60.00', '0.00', '0.00'],
        ['cash', '40.00', '0.00', '0.00'],
      ],
    ],
    [
      'a rejected sale, left out',
      async (db) => {
        const number = await doc(db, 'sale', cashSale('70.00'));
        // The document itself stays stored. This rejected outbox row with the same local number is
        // what keeps it out of the summary, so not even a cash row appears.
        await row(db, 'sale', { localNumber: number }, 'rejected');
      },
      '0.00',
      [],
    ],
    [
      'a cash refund of 20.00 after a cash sale of 100.00',
      async (db) => {
        // The refund is kept in its own column and not taken off the sales: 100.00 and 20.00 stay
        // apart, and only the expected cash shows 80.00.
        await doc(db, 'sale', cashSale('100.00'));
        await doc(db, 'refund', { payable: '20.00', settled: [{ method: 'cash', amount: '20.00' }] });
      },
      '80.00',
      [['cash', '100.00', '20.00', '0.00']],
    ],
    [
      'a gift card of 50.00 paid in cash',
      (db) => doc(db, 'prepaid', { prepaidKind: 'gift_card_sale', payable: '50.00', settled: [] }).then(),
      '50.00',
      [['cash', '0.00', '0.00', '50.00']],
    ],
    [
      'drawer operations, a rejected one and one of another shift',
      async (db) => {
        // 100 in, less 30, 20 and 200, makes -150.00, and no_sale changes nothing. Drawer
        // operations are not payments, so the list of methods stays empty.
        for (const [kind, amount] of [
          ['cash_in', '100'],
          ['cash_out', '30'],
          ['pay_out', '20'],
          ['drop', '200'],
          ['no_sale', '0'],
        ]) {
          await row(db, 'drawer_op', { shiftLocalId: 'S-1', kind: kind ?? '', amount: amount ?? '' });
        }
        // The amounts of 999 would stand out in the result if the rejected operation, or anything
        // of shift S-2, were counted.
        await row(db, 'drawer_op', { shiftLocalId: 'S-1', kind: 'cash_out', amount: '999' }, 'rejected');
        await row(db, 'drawer_op', { shiftLocalId: 'S-2', kind: 'cash_out', amount: '999' });
        await doc(db, 'sale', cashSale('999.00'), 'S-2');
      },
      '-150.00',
      [],
    ],
  ])('%s', async (_name, fill, change, methods) => {
    await fill(t.db);
    const s = await computeShiftSummary(t.db, SHIFT);
    expect(expected(s)).toBe(change);
    expect(methodRows(s)).toEqual(methods);
  });

  it('shows the drawer rows and the prepaid row of the report', async () => {
    // With no tender in the settled list, the 50.00 counts as paid in cash and so also raises the
    // expected cash of the report.
    await doc(t.db, 'prepaid', { prepaidKind: 'gift_card_sale', payable: '50.00', settled: [] });
    for (const [kind, amount] of [
      ['cash_in', '100'],
      ['cash_out', '30'],
      ['pay_out', '20'],
      ['drop', '200'],
    ] as const) {
      await row(t.db, 'drawer_op', { shiftLocalId: 'S-1', kind, amount });
    }
    const s = await computeShiftSummary(t.db, SHIFT);
    const report = buildShiftReport({ device: null }, SHIFT, s, false);
    expect(report.sections[0]?.find((r) => r.label.startsWith('بيع بطاقات'))).toMatchObject({
      label: 'بيع بطاقات هدايا (1)',
      value: '50.00',
    });
    // The withdrawals row joins cash_out and drop, 30 and 200. The last row is 500 plus 50 and
    // 100, less 20 and 230, which is 400.00. Outgoing rows hold a positive value and are marked
    // negative by the flag.
    expect(report.sections[1]?.map((r) => [r.label, r.value, r.negative])).toEqual([
      ['العهدة', '500.00', false],
      ['مصروفات من الدرج', '20.00', true],
      ['سحوبات', '230.00', true],
      ['إيداعات', '100.00', false],
      ['المتوقع في الدرج', '400.00', false],
    ]);
  });
});

describe('the report model', () => {
  // One amount is a number and the other a text, and both must be read as 100.00. All other parts
  // are left out on purpose, to be read as empty.
  const summary = shiftSummaryFromJson({ openingFloat: 100, expectedCash: '100.00' });
  const device = DeviceRecord.fromJson({
    deviceId: 'd',
    tenantId: 't',
    code: 'RYD01-P1',
    name: 'Till 1',
    branch: { id: 'b', nameAr: 'فرع العليا' },
  });

  it('reads a server report without "sales" as zero sales', () => {
    expect([summary.salesCount, fixed(summary.salesTotal), fixed(summary.openingFloat)]).toEqual([
      0,
      '0.00',
      '100.00',
    ]);
  });

  it("titles and dates the report under the device record's name, and notes device figures", () => {
    // The date in the subtitle is the day the shift was opened. The note appears because the
    // figures are not from the server; the same call with server figures below gives no note.
    const x = buildShiftReport({ device }, SHIFT, summary, false, null, false);
    expect([x.title, x.subtitle, x.note]).toEqual([
      'تقرير X · أثناء الوردية',
      'Till 1 · فرع العليا · 05/01/2026 · Reem',
      'محسوب على الجهاز — بانتظار تأكيد الخادم',
    ]);
    expect(buildShiftReport({ device: null }, SHIFT, summary, true).note).toBeNull();
  });

  it.each([
    ['100.00', 'الفرق', '0.00', false],
    ['95.00', 'العجز', '5.00', true],
    ['105.00', 'الزيادة', '5.00', false],
  ])('counted %s gives the difference row %s %s', (counted, label, value, negative) => {
    // The expected cash is 100.00, so a count of 95.00 is short by 5.00. The label and the flag
    // tell the direction, while the value carries no sign.
    const z = buildShiftReport({ device: null }, SHIFT, summary, true, Decimal.parse(counted));
    // The counted cash and the difference are the last two rows of the drawer section.
    expect(z.sections[1]?.slice(-2)).toEqual([
      { label: 'المعدود', value: counted, money: true, emphasised: false, negative: false },
      { label, value, money: true, emphasised: true, negative },
    ]);
  });
});

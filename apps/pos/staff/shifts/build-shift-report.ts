/*
 * Turns a shift and its summary into the printable model of an X or Z report: a heading, a section
 * of sales figures and a section for the cash drawer. Amounts are computed as Decimal and become
 * two-decimal text only when a row is built. The function reads its arguments and changes none of
 * them.
 */
import { Decimal } from '../../core/base/decimal';
import type { DeviceRecord } from '../../core/device/device-record';
import { pad2, toBusinessTime } from '../../core/text/business-time';
import type { ReportRow, ShiftReport } from '../../printing';
import type { Shift } from '../shift';
import { type ShiftSummary, shiftDifference } from './shift-summary';

/** What the report reads of the controller. */
export interface ShiftReportHost {
  /** Its name and branch head the report; the hardware model is not the device's name. */
  readonly device: DeviceRecord | null;
}

/**
 * Printed as the note when the figures did not come from the server.
 */
export const DEVICE_FIGURES_NOTE = 'محسوب على الجهاز — بانتظار تأكيد الخادم';

const METHOD_LABELS: Readonly<Record<string, string>> = {
  cash: 'نقدي',
  mada: 'مدى',
  card: 'بطاقة',
  softpos: 'بطاقة (الجوال)',
  credit: 'آجل',
  gift_card: 'بطاقة هدية',
  wallet: 'المحفظة',
  loyalty: 'نقاط الولاء',
  bank_transfer: 'تحويل بنكي',
  aggregator: 'تطبيق التوصيل',
};

/**
 * The flags only mark a row; the amount is written as passed, so deductions come in as positive
 * figures with negative set.
 */
function money(
  label: string,
  amount: Decimal,
  flags: { negative?: boolean; emphasised?: boolean } = {},
): ReportRow {
  return {
    label,
    value: amount.toStringAsFixed(2),
    money: true,
    emphasised: flags.emphasised ?? false,
    negative: flags.negative ?? false,
  };
}

/** dd/mm/yyyy on the business clock. */
export function reportDate(timestamp: string): string {
  const t = toBusinessTime(new Date(timestamp));
  return `${pad2(t.day)}/${pad2(t.month)}/${t.year}`;
}

/**
 * The label and the flag carry the direction, so the amount is printed without a sign: -5.00
 * becomes a shortage row of "5.00" marked negative.
 */
function differenceRow(difference: Decimal): ReportRow {
  const sign = difference.compareTo(Decimal.zero);
  const short = sign < 0;
  const label = short ? 'العجز' : sign === 0 ? 'الفرق' : 'الزيادة';
  return money(label, difference.abs(), { emphasised: true, negative: short });
}

/** The report model of an X (during the shift) or Z (at its end) report; its texts are Arabic. */
export function buildShiftReport(
  pos: ShiftReportHost,
  shift: Shift,
  summary: ShiftSummary,
  fromServer: boolean,
  counted: Decimal | null = null,
  isZ = true,
): ShiftReport {
  // A shift that is still open has no closing time, so its report bears the opening date.
  const date = reportDate(shift.closedAt ?? shift.openedAt);
  const subtitle = [pos.device?.name, pos.device?.branchNameAr, date, shift.userName]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' · ');
  // A method's row is its net: sales of 100.00, refunds of 20.00 and prepaid of 50.00 give 130.00.
  // A method without a label is shown by its raw name.
  const sales: ReportRow[] = [
    {
      label: 'عدد الفواتير',
      value: String(summary.salesCount),
      money: false,
      emphasised: false,
      negative: false,
    },
    money('المبيعات', summary.salesTotal),
    ...summary.methods.map((m) =>
      money(METHOD_LABELS[m.method] ?? m.method, m.sales.subtract(m.refunds).add(m.prepaid)),
    ),
    money('المرتجعات', summary.refundsTotal, { negative: true }),
  ];
  if (summary.giftCards.count > 0) {
    sales.push(money(`بيع بطاقات هدايا (${summary.giftCards.count})`, summary.giftCards.total));
  }
  if (summary.walletTopups.count > 0) {
    sales.push(money(`شحن محافظ (${summary.walletTopups.count})`, summary.walletTopups.total));
  }
  sales.push(money('الخصومات', summary.discounts, { negative: true }));
  sales.push(money('ضريبة القيمة المضافة', summary.salesVat.subtract(summary.refundsVat)));
  const drawer: ReportRow[] = [money('العهدة', summary.openingFloat)];
  if (summary.payOut.isPositive()) drawer.push(money('مصروفات من الدرج', summary.payOut, { negative: true }));
  // Drops and other cash taken out share one row, printed when either is above zero.
  if (summary.drops.isPositive() || summary.cashOut.isPositive()) {
    drawer.push(money('سحوبات', summary.drops.add(summary.cashOut), { negative: true }));
  }
  if (summary.cashIn.isPositive()) drawer.push(money('إيداعات', summary.cashIn));
  drawer.push(money('المتوقع في الدرج', summary.expectedCash));
  // Without a count the section ends at the expected cash; a counted zero still prints both rows.
  if (counted !== null) {
    drawer.push(money('المعدود', counted));
    drawer.push(differenceRow(shiftDifference(summary, counted)));
  }
  return {
    title: isZ ? 'تقرير Z · نهاية الوردية' : 'تقرير X · أثناء الوردية',
    subtitle,
    sections: [sales, drawer],
    note: fromServer ? null : DEVICE_FIGURES_NOTE,
  };
}

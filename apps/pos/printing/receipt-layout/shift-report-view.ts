import type { DrawNode } from '../drawing/draw-node';
import { DashedDivider, ReceiptAmount } from '../drawing/receipt-views';
import { receiptTextStyle } from '../drawing/text-style';
import type { ReportRow, ShiftReport } from '../shift-report';
import { centredText, text, vspace } from './receipt-blocks';
import { arabicTextStyle } from './receipt-styles';

/** Reports are laid out at the 80 mm width on every paper. */
export const SHIFT_REPORT_WIDTH = 302;

function reportRow(row: ReportRow): DrawNode {
  const weight = row.emphasised ? 700 : 400;
  const value: DrawNode = row.money
    ? ReceiptAmount(row.value, 13, row.emphasised, row.negative)
    : text(row.value, receiptTextStyle(13, weight), 'ltr');
  return { kind: 'row', children: [{ ...text(row.label, arabicTextStyle(13, weight)), flex: 1 }, value] };
}

/** Each part of the subtitle (device, branch, date, cashier) kept whole: lines break between parts. */
export function unbrokenParts(subtitle: string): string {
  return subtitle
    .split(' · ')
    .map((part) => part.replaceAll(' ', '\u00a0'))
    .join(' · ');
}

/** An X or Z report, right to left, as printed and as shown on screen. */
export function ShiftReportView(report: ShiftReport): DrawNode {
  const items: DrawNode[] = [
    centredText(report.title, arabicTextStyle(16, 700)),
    centredText(unbrokenParts(report.subtitle), arabicTextStyle(12)),
  ];
  for (const section of report.sections) items.push(DashedDivider(0), ...section.map(reportRow));
  if (report.note !== null)
    items.push(DashedDivider(0), centredText(report.note, arabicTextStyle(11, 400, '#444444')));
  const spaced = items.flatMap((item, i) => (i === 0 ? [item] : [vspace(8), item]));
  return {
    kind: 'column',
    key: 'shift-report',
    background: '#ffffff',
    widthLimit: SHIFT_REPORT_WIDTH,
    children: [
      vspace(16),
      {
        kind: 'row',
        children: [
          { kind: 'space', width: 14 },
          { kind: 'column', flex: 1, align: 'center', children: spaced },
          { kind: 'space', width: 14 },
        ],
      },
      vspace(20),
    ],
  };
}

import { PAPER_SIZES } from '../paper-width';
import type { ShiftReportViewProps } from '../print-views';
import { ShiftReportView as reportDrawing, SHIFT_REPORT_WIDTH } from '../receipt-layout/shift-report-view';
import type { ShiftReport } from '../shift-report';
import { PaperFrame } from './paper-frame';
import { useRasterUrl } from './use-raster-url';

/** The report as text, for assistive technology. */
function reportText(report: ShiftReport): string {
  const rows = report.sections.flat().map((r) => `${r.label} ${r.value}`);
  return [report.title, report.subtitle, ...rows, ...(report.note === null ? [] : [report.note])].join('\n');
}

/** An X or Z report as printed: Arabic, at the 80 mm width, whatever the UI language. */
export function ShiftReportView({ report, preview }: ShiftReportViewProps) {
  const url = useRasterUrl(
    () => reportDrawing(report),
    JSON.stringify(report),
    SHIFT_REPORT_WIDTH,
    PAPER_SIZES.mm80.dots,
  );
  return (
    <PaperFrame
      testId="shift-report-view"
      width={SHIFT_REPORT_WIDTH}
      url={url}
      shadow={preview}
      radius={0}
      label={report.title}
      description={reportText(report)}
    />
  );
}

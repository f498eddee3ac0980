import { paletteVar, textClassName, ZvSignedAmount } from '@zelvar/zv_ui';
import { Fragment } from 'react';
import type { ShiftReportViewProps } from '../print-views';
import type { ReportRow } from '../shift-report';

/** 80 mm paper as the screen shows it (576 dots at 203 dpi, drawn at two thirds). */
export const REPORT_PAPER_WIDTH_PX = 384;

function Row({ row }: { readonly row: ReportRow }) {
  return (
    <div
      data-testid="report-row"
      style={{ display: 'flex', justifyContent: 'space-between', gap: '12px', alignItems: 'baseline' }}
    >
      <span style={{ fontWeight: row.emphasised ? 700 : 400 }}>{row.label}</span>
      <span style={{ fontWeight: row.emphasised ? 700 : 400 }}>
        {row.money ? (
          <ZvSignedAmount amount={row.value} negative={row.negative} />
        ) : (
          <span dir="ltr">{row.value}</span>
        )}
      </span>
    </div>
  );
}

/** A shift report as printed: right to left in Arabic whatever the UI language. */
export function ShiftReportView({ report, preview }: ShiftReportViewProps) {
  return (
    <div
      data-testid="shift-report-view"
      dir="rtl"
      lang="ar"
      className={textClassName('body')}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: `${REPORT_PAPER_WIDTH_PX}px`,
        marginInline: 'auto',
        padding: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        background: paletteVar('surface'),
        color: paletteVar('text'),
        borderRadius: preview ? '8px' : 0,
        boxShadow: preview ? '0 2px 10px rgba(0, 0, 0, 0.18)' : 'none',
      }}
    >
      <div style={{ fontWeight: 700, textAlign: 'center' }}>{report.title}</div>
      <div style={{ textAlign: 'center', color: paletteVar('textSecondary') }}>{report.subtitle}</div>
      {report.sections.map((section, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the two sections are fixed and in order
        <Fragment key={i}>
          <hr
            style={{
              border: 0,
              borderTop: `1px dashed ${paletteVar('border')}`,
              width: '100%',
              margin: '4px 0',
            }}
          />
          {section.map((row) => (
            <Row key={row.label} row={row} />
          ))}
        </Fragment>
      ))}
      {report.note !== null && (
        <div data-testid="report-note" style={{ marginTop: '6px', color: paletteVar('textSecondary') }}>
          {report.note}
        </div>
      )}
    </div>
  );
}

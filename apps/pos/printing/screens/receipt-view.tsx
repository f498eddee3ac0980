import { useZvLocale } from '@zelvar/zv_ui';
import { tenderLabel } from '../../payments/tender-label';
import { PAPER_SIZES } from '../paper-width';
import type { ReceiptViewProps } from '../receipt-views';

const row = { display: 'flex', justifyContent: 'space-between', gap: '8px' } as const;

/** A plain on-screen preview of a receipt: its lines, totals and tenders at the paper's width. */
export function ReceiptView({ data, paper, preview }: ReceiptViewProps) {
  const { isArabic, tr } = useZvLocale();
  const size = PAPER_SIZES[paper];
  return (
    <div
      data-testid="receipt-view"
      style={{
        boxSizing: 'border-box',
        width: `${size.logicalWidth}px`,
        padding: '12px',
        backgroundColor: '#ffffff',
        color: '#111111',
        fontSize: `${size.bodySize}px`,
        boxShadow: preview ? '0 2px 10px rgba(0,0,0,0.15)' : 'none',
      }}
    >
      <div dir="ltr" style={{ textAlign: 'center', fontFamily: 'monospace', marginBottom: '8px' }}>
        {data.number}
      </div>
      {data.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are a fixed list of the document
        <div key={i} style={row}>
          <span>
            {line.quantity} × {isArabic ? line.nameAr : (line.nameEn ?? line.nameAr)}
          </span>
          <span dir="ltr">{line.total}</span>
        </div>
      ))}
      <hr style={{ border: 'none', borderTop: '1px dashed #111111' }} />
      <div style={{ ...row, fontWeight: 700, fontSize: `${size.totalSize}px` }}>
        <span>{tr('الإجمالي', 'Total')}</span>
        <span dir="ltr">{data.payable}</span>
      </div>
      <div style={row}>
        <span>{tr('الضريبة', 'VAT')}</span>
        <span dir="ltr">{data.vat}</span>
      </div>
      {data.tenders.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the tenders are a fixed list of the document
        <div key={i} style={row}>
          <span>{[tenderLabel(t.method, isArabic), t.detail].filter((x) => x !== null).join(' · ')}</span>
          <span dir="ltr">{t.amount}</span>
        </div>
      ))}
      {data.change !== '0.00' && (
        <div style={row}>
          <span>{tr('الباقي', 'Change')}</span>
          <span dir="ltr">{data.change}</span>
        </div>
      )}
    </div>
  );
}

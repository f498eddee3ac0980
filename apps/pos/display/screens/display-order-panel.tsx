import { paletteVar, typeCss, ZvMoney } from '@zelvar/zv_ui';
import type { ReactNode } from 'react';
import { tr } from '../../core/text/tr';
import { useUiContext } from '../../core/ui/use-ui-context';
import type { DisplayView } from './display-screen-state';

export interface DisplayOrderPanelProps {
  readonly view: DisplayView;
  /** Under the total on a narrow screen: the card payment band. */
  readonly band: ReactNode;
}

const row = { display: 'flex', alignItems: 'baseline', gap: '12px', padding: '10px 0' } as const;

/** The customer's order: its lines (or a welcome), the discount and the total. */
export function DisplayOrderPanel({ view, band }: DisplayOrderPanelProps) {
  const ui = useUiContext();
  return (
    <section
      data-testid="display-order"
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        height: '100%',
        padding: '32px',
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ ...typeCss('headline'), margin: '0 0 16px' }}>{tr(ui, 'طلبك', 'Your order')}</h1>
      <div style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0 }}>
        {view.lines.length === 0 ? (
          <p
            data-testid="display-welcome"
            style={{ ...typeCss('displaySmall'), margin: '24px 0', color: paletteVar('textMuted') }}
          >
            {tr(ui, 'أهلًا بك', 'Welcome')}
          </p>
        ) : (
          view.lines.map((line, i) => (
            <div
              // The cashier sends no line ids; the position is the line.
              // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity of their own
              key={i}
              data-testid="display-line"
              style={{ ...row, ...typeCss('title'), borderBottom: `1px solid ${paletteVar('border')}` }}
            >
              {/* The quantity, then ×, in the reading order of the screen's language. */}
              <span style={{ minWidth: '3em' }}>{`${line.qty} ×`}</span>
              <span style={{ flex: '1 1 auto' }}>{line.name}</span>
              <ZvMoney amount={line.total} />
            </div>
          ))
        )}
      </div>
      {view.discount !== null && (
        <div data-testid="display-discount" style={{ ...row, ...typeCss('title') }}>
          <span style={{ flex: '1 1 auto' }}>{tr(ui, 'الخصم', 'Discount')}</span>
          <ZvMoney amount={view.discount} />
        </div>
      )}
      <div style={{ ...row, alignItems: 'center', borderTop: `2px solid ${paletteVar('borderStrong')}` }}>
        <span style={{ ...typeCss('headline'), flex: '1 1 auto' }}>{tr(ui, 'الإجمالي', 'Total')}</span>
        <span
          data-testid="display-total"
          style={{ fontSize: `${view.totalFontPx}px`, fontWeight: 700, lineHeight: 1.1 }}
        >
          <ZvMoney amount={view.total} />
        </span>
      </div>
      {band}
    </section>
  );
}

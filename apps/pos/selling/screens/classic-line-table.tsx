/*
 * Draws the cart lines as rows under a header that stays put while they scroll, or an empty state
 * when there are none. On each render the table turns every line into a ClassicRow of ready-made
 * text, and the memoised row compares that text to decide whether to draw again. A tap reports the
 * line key through onSelect and a long press goes to the model's edit action. The selection is
 * kept in the model and comes back as a prop.
 */
import {
  textClassName,
  toneVar,
  paletteVar as v,
  ZvEmptyState,
  ZvPressable,
  ZvSignedAmount,
} from '@zelvar/zv_ui';
import { type CSSProperties, memo } from 'react';
import { tr } from '../../core/text/tr';
import { type ClassicRow, classicRow } from './classic-layout-state';
import type { SellScreenModel } from './use-sell-screen';

// Barcode, product, quantity, price and total in the proportions 3 : 5 : 2 : 2 : 2.
const COLUMNS = '3fr 5fr 2fr 2fr 2fr';
/**
 * The header and each row are separate grids, so their columns line up only while both use this
 * same template, gap and side padding. In a grid 780 px wide, 32 px of padding and 48 px of gaps
 * leave 700 px for 14 shares of 50: columns of 150, 250, 100, 100 and 100, unless some content
 * forces one wider.
 */
const rowGrid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: COLUMNS,
  columnGap: '12px',
  alignItems: 'center',
  paddingInline: '16px',
};

interface RowProps {
  /**
   * What the callbacks receive; row.testId cannot take its place, since it is built from the sku
   * when there is one.
   */
  readonly lineKey: string;
  readonly row: ClassicRow;
  readonly selected: boolean;
  /**
   * Used for the code cell, which is fixed to left-to-right: a start alignment there would mean
   * left even in Arabic, so the side is chosen by hand to match the header.
   */
  readonly arabic: boolean;
  /**
   * Takes the key as an argument so that one function serves all rows. A closure made per row
   * would be new on each render, and sameRow would then find every row changed.
   */
  readonly onSelect: (key: string) => void;
  readonly onMenu: (key: string) => void;
}

/**
 * Decides when memo may skip a row. The row object is built anew on each table render, so
 * comparing it by reference would fail each time; it holds just strings and a boolean in a fixed
 * key order, which makes the JSON texts comparable. A prop added to RowProps has to be compared
 * here too, or a change in it alone would leave the old row on screen.
 */
const sameRow = (a: RowProps, b: RowProps): boolean =>
  a.lineKey === b.lineKey &&
  a.selected === b.selected &&
  a.arabic === b.arabic &&
  a.onSelect === b.onSelect &&
  a.onMenu === b.onMenu &&
  JSON.stringify(a.row) === JSON.stringify(b.row);

const ClassicLineRow = memo(function ClassicLineRow({
  lineKey,
  row,
  selected,
  arabic,
  onSelect,
  onMenu,
}: RowProps) {
  // Content visibility lets the browser skip the layout and painting of rows outside the view. The
  // intrinsic size of 60 px stands in for a row not yet drawn and equals its minimum height, which
  // keeps the scroll length close to the real one.
  return (
    <div
      data-testid={row.testId}
      data-selected={selected ? 'true' : undefined}
      style={{
        borderTop: `1px solid ${v('border')}`,
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 60px',
      }}
    >
      <ZvPressable
        onTap={() => onSelect(lineKey)}
        onLongPress={() => onMenu(lineKey)}
        semanticLabel={row.name}
        selected={selected}
        builder={(i) => (
          <div
            style={{
              ...rowGrid,
              minHeight: '60px',
              paddingBlock: '8px',
              backgroundColor: selected ? v('accentSoft') : i.hovered ? v('surfaceHover') : 'transparent',
            }}
          >
            <span
              dir="ltr"
              data-testid="cell-code"
              className={textClassName('mono')}
              style={{ textAlign: arabic ? 'right' : 'left', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {row.code}
            </span>
            <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span className={textClassName('body')}>{row.name}</span>
              {row.tags !== '' && (
                <span
                  data-testid="cell-tags"
                  className={textClassName('caption')}
                  style={{ color: row.discounted ? toneVar('ok', 'fg') : v('textMuted') }}
                >
                  {row.tags}
                </span>
              )}
            </span>
            <span data-testid="cell-qty" className={textClassName('body')} style={{ textAlign: 'center' }}>
              {row.quantity}
            </span>
            <span data-testid="cell-price" style={{ textAlign: 'center' }}>
              <ZvSignedAmount amount={row.price} />
            </span>
            <span data-testid="cell-total" style={{ textAlign: 'end', fontWeight: 700 }}>
              <ZvSignedAmount amount={row.total} />
            </span>
          </div>
        )}
      />
    </div>
  );
}, sameRow);

/** The cart lines as a table under its header; a tap selects a row, a long press opens its menu. */
export function ClassicLineTable({
  m,
  onSelect,
}: {
  readonly m: SellScreenModel;
  readonly onSelect: (key: string) => void;
}) {
  const { ui, arabic } = m;
  const t = (ar: string, en: string) => tr(ui, ar, en);
  // The label is also the React key of its header cell, so the five texts have to differ within a
  // language.
  const header: [string, CSSProperties['textAlign']][] = [
    [t('الباركود', 'Barcode'), 'start'],
    [t('المنتج', 'Product'), 'start'],
    [t('الكمية', 'Qty'), 'center'],
    [t('السعر', 'Price'), 'center'],
    [t('الإجمالي', 'Total'), 'end'],
  ];
  // Rows are keyed by line.key and not by position, so after a removal each remaining line keeps
  // its own memoised row.
  const lines = m.cart.lines;
  return (
    <div
      data-testid="line-table"
      style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        className="zv-card"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          backgroundColor: v('surface'),
          border: `1px solid ${v('border')}`,
          borderRadius: '16px',
        }}
      >
        <div
          className={textClassName('label')}
          style={{ ...rowGrid, minHeight: '44px', color: v('textMuted'), flex: 'none' }}
        >
          {header.map(([label, align]) => (
            <span key={label} style={{ textAlign: align }}>
              {label}
            </span>
          ))}
        </div>
        {lines.length === 0 ? (
          <div
            style={{
              flex: '1 1 auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '24px',
            }}
          >
            <ZvEmptyState
              icon={{ codePoint: 0xe8cc }}
              title={t('امسح أول صنف', 'Scan the first item')}
              message={t(
                'القارئ يضيف الأصناف مباشرة، أو ابحث بالاسم.',
                'The scanner adds items directly, or search by name.',
              )}
            />
          </div>
        ) : (
          <div data-testid="line-rows" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
            {lines.map((line) => (
              <ClassicLineRow
                key={line.key}
                lineKey={line.key}
                row={classicRow(ui, m.f, line)}
                selected={m.selectedLine === line.key}
                arabic={arabic}
                onSelect={onSelect}
                onMenu={m.lineActions.edit}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

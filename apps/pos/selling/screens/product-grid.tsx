import { type CSSProperties, useMemo } from 'react';
import type { Product } from '../catalog/catalog-records';
import { gridColumns, tileCount } from './photo-layout-state';
import { gridWindow } from './product-grid-window';
import { SellProductTile } from './sell-product-tile';
import { useGridViewport } from './use-grid-viewport';

const ROW_HEIGHT = 200;
const GAP = 14;
const ROW_PITCH = ROW_HEIGHT + GAP;
/** Rows drawn above and below the view. */
const OVERSCAN_ROWS = 1;
/** Tiles drawn before the grid's height is known, and the longest list drawn whole; more than a tall window shows. */
const FIRST_TILES = 48;

// The padding of the inner grid stands in for the rows not drawn; scroll anchoring would answer
// its growth by scrolling on, row after row. One object for every render: React skips comparing it.
const BOX: CSSProperties = { flex: '1 1 0%', minHeight: 0, overflowY: 'auto', overflowAnchor: 'none' };

export interface ProductGridProps {
  readonly products: readonly Product[];
  readonly counts: ReadonlyMap<string, number>;
  readonly arabic: boolean;
  readonly onTap: (product: Product) => void;
}

/**
 * The photo layout's tiles. Of a long list only the rows in view (and a few around them) are
 * drawn: 200 products would otherwise be built, laid out and compared on every scan and keystroke.
 */
export function ProductGrid({ products, counts, arabic, onTap }: ProductGridProps) {
  const [box, view] = useGridViewport<HTMLDivElement>(ROW_PITCH);
  const columns = gridColumns(view.width ?? 0);
  const shown = gridWindow({
    count: products.length,
    columns,
    rowPitch: ROW_PITCH,
    firstRow: view.firstRow,
    viewHeight: view.height,
    overscanRows: OVERSCAN_ROWS,
    unmeasuredTiles: FIRST_TILES,
    wholeUpTo: FIRST_TILES,
  });
  const { padBefore, padAfter } = shown;
  const grid = useMemo<CSSProperties>(
    () => ({
      display: 'grid',
      gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
      gridAutoRows: `${ROW_HEIGHT}px`,
      gap: `${GAP}px`,
      paddingInlineEnd: '2px',
      paddingBlockStart: `${padBefore}px`,
      paddingBlockEnd: `${padAfter}px`,
    }),
    [columns, padBefore, padAfter],
  );
  return (
    <div ref={box} data-testid="product-grid" style={BOX}>
      <div style={grid}>
        {products.slice(shown.start, shown.end).map((p, i) => {
          // Keyed by place: a new list (a keystroke, a cleared search) rewrites the drawn tiles'
          // texts instead of building new ones, which spares a frame the style and layout work.
          const place = shown.start + i;
          return (
            <SellProductTile
              key={place}
              product={p}
              arabic={arabic}
              count={tileCount(counts, p.id)}
              form="grid"
              onTap={onTap}
            />
          );
        })}
      </div>
    </div>
  );
}

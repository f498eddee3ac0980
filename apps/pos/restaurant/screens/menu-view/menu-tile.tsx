import { paletteVar, textClassName, ZvProductCard } from '@zelvar/zv_ui';
import { memo } from 'react';
import type { Product } from '../../../selling';
import { NUTRITION_LINE_HEIGHT } from './menu-view-state';
import { useTileLongPress } from './use-tile-long-press';

export const MENU_ICON = { codePoint: 0xe561 };

export interface MenuTileProps {
  readonly product: Product;
  readonly name: string;
  readonly price: string;
  readonly soldOut: boolean;
  readonly hasOptions: boolean;
  readonly count: number;
  readonly form: 'grid' | 'list';
  /** The grid cell's height; none for a row. */
  readonly cellHeight?: number | undefined;
  /** The nutrition line under a tile: a text, "" for an empty line, or none for no line. */
  readonly nutrition: string | undefined;
  /** A row's extra line, with the allergens. */
  readonly subtitle?: string | undefined;
  readonly onTap: (product: Product) => void;
  readonly onLongPress: ((product: Product) => void) | undefined;
}

const rowStyle = { minWidth: 0 } as const;
const rowBodyStyle = {
  display: 'flex',
  flexDirection: 'column',
  minWidth: 0,
  height: '100%',
  outline: 'none',
} as const;
// A grid item is always laid out with its grid; the tile's body fills the cell out of the flow,
// its layout contained, so a count that changes lays out this tile alone, not the whole grid.
const gridCellStyle = { minWidth: 0, position: 'relative' } as const;
const gridBodyStyle = {
  ...rowBodyStyle,
  position: 'absolute',
  inset: 0,
  contain: 'size layout style',
} as const;

/** A menu item; kept apart so an order change redraws only the tiles whose count changed. */
export const MenuTile = memo(function MenuTile(props: MenuTileProps) {
  const { product, soldOut, onLongPress } = props;
  const longPress = useTileLongPress(onLongPress === undefined ? undefined : () => onLongPress(product));
  return (
    <div data-height={props.cellHeight} style={props.form === 'grid' ? gridCellStyle : rowStyle}>
      <div
        data-key={`menu-${product.id}`}
        data-testid={`menu-${product.id}`}
        data-count={props.count}
        data-sold-out={soldOut ? '' : undefined}
        // A sold-out tile takes no taps but keeps the focus, so the context-menu key reaches it.
        tabIndex={soldOut ? 0 : undefined}
        style={props.form === 'grid' ? gridBodyStyle : rowBodyStyle}
        {...longPress}
      >
        <div className="rest-menu-tile-card" style={{ flex: '1 1 auto', minHeight: 0 }}>
          <ZvProductCard
            name={props.name}
            price={props.price}
            variant={props.form}
            icon={MENU_ICON}
            stock={soldOut ? 'out' : undefined}
            hasOptions={props.hasOptions}
            inCartCount={props.count}
            subtitle={props.subtitle}
            onTap={soldOut ? undefined : () => props.onTap(product)}
          />
        </div>
        {props.nutrition !== undefined && (
          <div
            data-key={`menu-nutri-${product.id}`}
            className={textClassName('caption')}
            style={{
              height: NUTRITION_LINE_HEIGHT,
              lineHeight: `${NUTRITION_LINE_HEIGHT}px`,
              flex: 'none',
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
              color: paletteVar('textSecondary'),
            }}
          >
            {props.nutrition}
          </div>
        )}
      </div>
    </div>
  );
});

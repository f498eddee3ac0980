import { CartActionTile, type RetailAction } from './cart-action-tile';

/** Four to a row, 10 px apart: each tile is (available width − 30) / 4 wide. */
export const ACTION_TILE_WIDTH = 'calc((100% - 30px) / 4)';

/** Each tile's width in pixels for a given available width. */
export function actionTileWidth(available: number): number {
  return (available - 30) / 4;
}

export interface CartActionGridProps {
  readonly actions: readonly RetailAction[];
}

/** The classic layout's wrapping grid of cashier actions, in list order. */
export function CartActionGrid({ actions }: CartActionGridProps) {
  return (
    <div data-testid="action-grid" style={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
      {actions.map((a) => (
        <CartActionTile key={a.id} {...a} width={ACTION_TILE_WIDTH} height="72px" />
      ))}
    </div>
  );
}

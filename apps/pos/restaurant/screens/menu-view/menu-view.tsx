import {
  paletteVar,
  useElementWidth,
  ZvButton,
  ZvCategoryBar,
  ZvEmptyState,
  ZvSearchField,
} from '@zelvar/zv_ui';
import { type ReactNode, useMemo, useState } from 'react';
import { isArabic, tr } from '../../../core/text/tr';
import { PosScope } from '../../../core/ui/pos-scope';
import { useListenable } from '../../../core/ui/use-listenable';
import { useUiContext } from '../../../core/ui/use-ui-context';
import { MenuItemOptions, type Product } from '../../../selling';
import { hasNoChoices } from '../../add-items/validate-choices';
import { nutritionFacts } from '../../nutrition-facts';
import { useMenuCss } from './menu-css';
import { MENU_ICON, MenuTile } from './menu-tile';
import {
  menuCategoryItems,
  menuColumns,
  menuResults,
  TILE_GAP,
  tileHeight,
  withNutritionLine,
} from './menu-view-state';

export interface MenuViewProps {
  readonly onAdd: (product: Product) => void;
  /** The price shown for a product; the menu's price of a new takeaway order unless given. */
  readonly priceText?: ((product: Product) => string | undefined) | undefined;
  readonly onLongPress?: ((product: Product) => void) | undefined;
  /** The category bar stands in a side column. */
  readonly wide: boolean;
  /** Rows instead of tiles. */
  readonly list?: boolean;
  /** By product id, the whole count on the order. */
  readonly quantities: ReadonlyMap<string, number>;
}

const scrollerStyle = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overflowAnchor: 'none',
  contain: 'strict',
} as const;

const icons = { empty: { codePoint: 0xe561 }, search: { codePoint: 0xe8b6 }, refresh: { codePoint: 0xe5d5 } };

/** The restaurant's menu: search, categories and the items with their prices, marks and counts. */
export function MenuView({ onAdd, priceText, onLongPress, wide, list = false, quantities }: MenuViewProps) {
  useMenuCss();
  const pos = PosScope.of();
  const rest = useListenable(pos.restaurant);
  const ui = useUiContext();
  const arabic = isArabic(ui);
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [grid, gridWidth] = useElementWidth<HTMLDivElement>();
  const catalog = pos.catalog;
  // A tap changes counts, not results: the search runs again only for a new query or catalog.
  const results = useMemo(() => menuResults(catalog, query, category), [catalog, query, category]);
  const nutritionLine = !list && withNutritionLine(results);
  const height = tileHeight(list ? [] : results);
  // What a tile shows that a tap does not change, worked out once per result list.
  const menuOptions = rest.menuOptions;
  const tileTexts = useMemo(
    () =>
      results.map((product) => ({
        name: product.displayName(arabic),
        hasOptions: !hasNoChoices(menuOptions.get(product.id) ?? MenuItemOptions.none),
        nutrition: nutritionLine ? (nutritionFacts(ui, product, false) ?? '') : undefined,
        subtitle: list ? nutritionFacts(ui, product, true) : undefined,
      })),
    [results, arabic, ui, list, nutritionLine, menuOptions],
  );

  // The search field and the category bar do not change with the order: kept across its taps.
  const searchHint = tr(ui, 'ابحث أو امسح الباركود', 'Search or scan a barcode');
  const search = useMemo(
    () => (
      <div data-key="menu-search" style={{ flex: 'none' }}>
        <ZvSearchField hint={searchHint} onChanged={setQuery} />
      </div>
    ),
    [searchHint],
  );
  const categories = catalog.categories;
  const allCount = catalog.products.length;
  const bar = useMemo(
    () =>
      categories.length === 0 && !wide ? null : (
        <ZvCategoryBar
          categories={menuCategoryItems(categories, arabic, MENU_ICON)}
          selected={category}
          onSelect={setCategory}
          axis={wide ? 'vertical' : 'horizontal'}
          allCount={allCount}
        />
      ),
    [categories, arabic, category, wide, allCount],
  );

  let content: ReactNode;
  if (catalog.products.length === 0) {
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <ZvEmptyState
          icon={icons.empty}
          title={tr(ui, 'ما فيه أصناف على الجهاز', 'No items on this device')}
          message={
            pos.online
              ? tr(ui, 'أضف المنيو من لوحة التحكم ثم حدّث.', 'Add the menu in the dashboard, then refresh.')
              : tr(
                  ui,
                  'الجهاز غير متصل ولم يحمّل المنيو بعد.',
                  'The device is offline and has not loaded the menu yet.',
                )
          }
        />
        {/* The empty state hides an action it cannot run; offline Refresh shows, disabled. */}
        <span data-testid="menu-refresh">
          <ZvButton
            label={tr(ui, 'تحديث', 'Refresh')}
            icon={icons.refresh}
            onPressed={pos.online ? () => void pos.pullCatalog() : undefined}
          />
        </span>
      </div>
    );
  } else if (results.length === 0) {
    content = <ZvEmptyState icon={icons.search} title={tr(ui, 'ما فيه أصناف هنا', 'No items here')} />;
  } else {
    const columns = list ? 1 : menuColumns(gridWidth ?? 0);
    content = (
      <div
        data-testid={list ? 'menu-list' : 'menu-grid'}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: list ? 'auto' : `${height}px`,
          gap: list ? '8px' : `${TILE_GAP}px`,
          paddingBlockEnd: '14px',
        }}
      >
        {results.map((product, i) => {
          const fixed = tileTexts[i];
          return (
            <MenuTile
              key={product.id}
              product={product}
              name={fixed?.name ?? ''}
              price={priceText?.(product) ?? rest.priceFor(product)}
              soldOut={rest.soldOut.has(product.id)}
              hasOptions={fixed?.hasOptions ?? false}
              count={quantities.get(product.id) ?? 0}
              form={list ? 'list' : 'grid'}
              cellHeight={list ? undefined : height}
              nutrition={fixed?.nutrition}
              subtitle={fixed?.subtitle}
              onTap={onAdd}
              onLongPress={onLongPress}
            />
          );
        })}
      </div>
    );
  }
  // The scroller fills its slot out of the flow, with strict containment: a flex item is never
  // laid out on its own, this box is, so a tile's new count lays out and paints inside it alone.
  const scroller = (
    <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
      <div ref={grid} style={scrollerStyle}>
        {content}
      </div>
    </div>
  );

  if (wide) {
    return (
      <div data-testid="menu-view" data-wide="" style={{ display: 'flex', flex: '1 1 auto', minHeight: 0 }}>
        <div
          style={{
            width: 128,
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
            borderInlineEnd: `1px solid ${paletteVar('border')}`,
          }}
        >
          {bar}
        </div>
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 14,
            padding: '14px 14px 0',
          }}
        >
          {search}
          {scroller}
        </div>
      </div>
    );
  }
  return (
    <div
      data-testid="menu-view"
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: 0,
        gap: 8,
        padding: '8px 12px 0',
      }}
    >
      {search}
      {bar !== null && <div style={{ height: 52, flex: 'none' }}>{bar}</div>}
      {scroller}
    </div>
  );
}

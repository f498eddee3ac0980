/*
 * Renders the browsing stage from the session, catalog and restaurant controller handed in as
 * props. It declares no state of its own: taps go out through the session or the callbacks, and
 * their effect shows at the next render. One resolved category id picks both the listed products
 * and the highlighted category button. Tiles and the upsell share a single add function, while the
 * cart bar and the pay button share onPay and the same condition for being usable.
 */
import { useZvContext, ZvButton, ZvEmptyState, ZvErrorNotice, ZvIcon, ZvMoney } from '@zelvar/zv_ui';
import { isArabic } from '../../core/text/tr';
import { useUiContext } from '../../core/ui/use-ui-context';
import type { RestaurantController } from '../../restaurant';
import { nutritionFacts } from '../../restaurant';
import type { LocalCatalog, Product } from '../../selling';
import { categoryLabel, menuProducts, shownCategoryId } from '../menu/kiosk-categories';
import type { KioskSession } from '../session/kiosk-session';
import { cartSummaryText, upsellText } from './kiosk-screen-state';

export interface BrowseViewProps {
  readonly brand: string;
  /**
   * Its fields are read during render, so a change in it becomes visible once this view renders
   * again.
   */
  readonly session: KioskSession;
  readonly catalog: LocalCatalog;
  readonly rest: RestaurantController;
  /**
   * False adds the offline strip and nothing more here; ordering and paying stay enabled without a
   * connection.
   */
  readonly online: boolean;
  readonly onLanguage: (locale: string) => void;
  /**
   * Reached from the cart bar and from the pay button, in both cases when the cart can be paid and
   * no payment is running.
   */
  readonly onPay: () => void;
}

const MENU_ICON = { codePoint: 0xe561 };
const EMPTY_MENU_ICON = { codePoint: 0xe56c };

/**
 * A sold-out tile stays in the grid with a label in place of its price. It is marked with
 * aria-disabled and loses its click handler instead of being natively disabled; the stylesheet
 * dims it through that same attribute. When the product is available the attribute is left out
 * altogether, not written as "false".
 */
function Tile({
  product,
  rest,
  soldOut,
  onAdd,
}: {
  product: Product;
  rest: RestaurantController;
  soldOut: boolean;
  onAdd: (product: Product) => void;
}) {
  const { tr } = useZvContext().locale;
  const ui = useUiContext();
  // Stays undefined for a product without nutrition facts, which drops the facts line from the
  // tile.
  const facts = product.hasNutritionFacts ? nutritionFacts(ui, product, false) : undefined;
  return (
    <button
      type="button"
      data-testid={`kiosk-item-${product.id}`}
      className="kiosk-tile"
      aria-disabled={soldOut || undefined}
      onClick={soldOut ? undefined : () => onAdd(product)}
    >
      <span className="kiosk-pic" aria-hidden="true">
        <ZvIcon icon={MENU_ICON} size={56} />
      </span>
      <span className="kiosk-tile-name">{product.displayName(isArabic(ui))}</span>
      {soldOut ? (
        <span className="kiosk-sold">{tr('نفد', 'Sold out')}</span>
      ) : (
        <span className="kiosk-tile-price">
          <ZvMoney amount={rest.priceFor(product)} />
        </span>
      )}
      {facts !== undefined && <span className="kiosk-nutri">{facts}</span>}
    </button>
  );
}

/** The menu by category with its upsell, the error line and the cart bar; shown while paying too. */
export function BrowseView({ brand, session, catalog, rest, online, onLanguage, onPay }: BrowseViewProps) {
  const { tr } = useZvContext().locale;
  const ui = useUiContext();
  const arabic = isArabic(ui);
  const categories = catalog.categories;
  // Use this resolved id, not session.chosenCategoryId, for the list and the pressed state, or the
  // highlighted category and the products under it could differ.
  const shown = shownCategoryId(categories, session.chosenCategoryId);
  const products = menuProducts(catalog, shown);
  const cart = session.cart;
  const upsell = session.upsell;
  // Blocks a second onPay during a payment: the cart button is disabled and the pay button gets no
  // handler.
  const paying = session.stage === 'paying';
  // The result is discarded, so the tap does not wait for the add to finish.
  const add = (product: Product) => void session.addProduct(product);
  // The pressed state compares two booleans. In Arabic the 'ar' chip gives true === true and is
  // pressed, while 'en' gives false === true and is not; in English the 'en' chip gives false ===
  // false and is pressed.
  const languageChip = (locale: 'ar' | 'en', label: string) => (
    <button
      type="button"
      data-testid={`kiosk-lang-${locale}`}
      className="kiosk-chip"
      aria-pressed={(locale === 'ar') === arabic}
      onClick={() => onLanguage(locale)}
    >
      {label}
    </button>
  );

  // The empty state depends on the whole catalog having no products; a category without products
  // in a filled catalog shows an empty grid instead. The category row disappears when there are no
  // categories.
  return (
    <>
      <div className="kiosk-header">
        <span className="kiosk-brand" data-testid="kiosk-brand">
          {brand}
        </span>
        <div className="kiosk-chips">
          {languageChip('ar', 'عربي')}
          {languageChip('en', 'English')}
        </div>
      </div>
      {!online && (
        <div className="kiosk-offline" data-testid="kiosk-offline">
          {tr(
            'بدون إنترنت — الطلب يوصل المطبخ عبر الشبكة المحلية',
            'No internet — your order reaches the kitchen over the local network',
          )}
        </div>
      )}
      {categories.length > 0 && (
        <div className="kiosk-cats" data-testid="kiosk-cats">
          {categories.map((c) => (
            <button
              key={c.id}
              type="button"
              data-testid={`kiosk-cat-${c.id}`}
              className="kiosk-cat"
              aria-pressed={c.id === shown}
              onClick={() => session.chooseCategory(c.id)}
            >
              {categoryLabel(c, arabic)}
            </button>
          ))}
        </div>
      )}
      <div className="kiosk-menu">
        {catalog.products.length === 0 ? (
          <ZvEmptyState
            icon={EMPTY_MENU_ICON}
            title={tr('المنيو غير متاح الحين', 'The menu is not available right now')}
            message={tr('اطلب من الكاشير.', 'Please order at the counter.')}
          />
        ) : (
          <div className="kiosk-grid" data-testid="kiosk-grid">
            {products.map((p) => (
              <Tile key={p.id} product={p} rest={rest} soldOut={rest.soldOut.has(p.id)} onAdd={add} />
            ))}
          </div>
        )}
      </div>
      {upsell !== null && (
        <div className="kiosk-upsell" data-testid="kiosk-upsell">
          <span className="kiosk-upsell-text">{upsellText(ui, upsell)}</span>
          <ZvMoney amount={upsell.salePrice} />
          <div data-testid="kiosk-upsell-add">
            <ZvButton label={tr('أضف', 'Add')} variant="accent" onPressed={() => add(upsell)} />
          </div>
        </div>
      )}
      {session.errorText !== null && (
        <div className="kiosk-error" data-testid="kiosk-error">
          <ZvErrorNotice message={session.errorText} />
        </div>
      )}
      <div className="kiosk-bar">
        <button
          type="button"
          data-testid="kiosk-cart"
          className="kiosk-cart"
          disabled={!cart.canPay || paying}
          onClick={onPay}
        >
          <span>{cartSummaryText(ui, cart.count)}</span>
          <ZvMoney amount={cart.total} />
        </button>
        <div data-testid="kiosk-pay" className="kiosk-pay">
          <ZvButton
            label={paying ? tr('جارٍ الدفع…', 'Paying…') : tr('ادفع', 'Pay')}
            loading={paying}
            size="lg"
            onPressed={cart.canPay && !paying ? onPay : undefined}
          />
        </div>
      </div>
    </>
  );
}

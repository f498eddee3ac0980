import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import type { Product } from '../catalog/catalog-records';
import type { LocalCatalog } from '../catalog/local-catalog';
import { findPriceCheckProduct } from './price-check-product';

/** What the price check reads of the controller. */
export interface PriceCheckHost {
  readonly catalog: LocalCatalog;
  readonly online: boolean;
}

/** The dialogs and the screen the price check runs on; every member is read when it is used. */
export interface PriceCheckScreen {
  readonly ui: UiContext;
  readonly mounted: boolean;
  /** The code prompt: the text as typed, or none when dismissed. */
  askCode(): Promise<string | undefined>;
  /** The price dialog, with the way on to the other branches when given. */
  showPrice(product: Product, otherBranches: (() => void) | undefined): Promise<void>;
  showBranchStock(product: Product): Promise<void>;
  showToast(message: string): void;
}

/** Code prompt, lookup, then the product's price; the cart is not touched. */
export async function priceCheck(host: PriceCheckHost, screen: PriceCheckScreen): Promise<void> {
  const text = await screen.askCode();
  if (text === undefined || !screen.mounted) return;
  const product = await findPriceCheckProduct(host.catalog, text);
  if (!screen.mounted) return;
  if (product === undefined) {
    if (text.trim() !== '')
      screen.showToast(tr(screen.ui, 'ما لقينا منتج بهذا الرمز', 'No product with this code'));
    return;
  }
  const otherBranches = host.online ? () => void screen.showBranchStock(product) : undefined;
  await screen.showPrice(product, otherBranches);
}

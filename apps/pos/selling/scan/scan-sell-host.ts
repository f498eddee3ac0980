import type { StaffSession } from '../../core/device/staff-session';
import type { Cart } from '../cart/cart';
import type { CartChangedHost } from '../cart/cart-changed';
import type { BatchToSellHost } from '../catalog/batch-to-sell';
import type { PriceResolverHost } from '../catalog/install-price-resolver';
import type { LocalCatalog } from '../catalog/local-catalog';

/** What scanning and selling need of the POS controller. */
export interface ScanSellHost extends PriceResolverHost, BatchToSellHost, CartChangedHost {
  /** Read anew at every step: a reload between two dialogs replaces it. */
  readonly catalog: LocalCatalog;
  readonly cart: Cart;
  readonly session: StaffSession | null;
  readonly online: boolean;
}

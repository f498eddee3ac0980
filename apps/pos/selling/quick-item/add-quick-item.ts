import { tryParseDecimal } from '../../core/base/decimal';
import { hasPermission, type StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import type { Cart } from '../cart/cart';
import { type CartChangedHost, cartChanged } from '../cart/cart-changed';
import { installPriceResolver, type PriceResolverHost } from '../catalog/install-price-resolver';
import { type CreateProductHost, createProduct } from './create-product';

/** What the quick item needs of the POS controller. */
export interface QuickItemHost extends CreateProductHost, PriceResolverHost, CartChangedHost {
  readonly cart: Cart;
  readonly session: StaffSession | null;
  readonly online: boolean;
}

/** What the dialog holds when Add is pressed. */
export interface QuickItemEntry {
  readonly description: string;
  readonly barcode: string;
  readonly priceText: string;
  /** The switch as the cashier left it. */
  readonly save: boolean;
  /** products.manage, fixed while the dialog is open. */
  readonly canManage: boolean;
}

export type QuickItemOutcome =
  { readonly kind: 'added' } | { readonly kind: 'error'; readonly ar: string; readonly en: string };

export const canManageProducts = (session: StaffSession | null): boolean =>
  session !== null && hasPermission(session, 'products.manage');

/** Saving as a product is in effect only with the switch on, the permission and a connection. */
export const savingInEffect = (entry: Pick<QuickItemEntry, 'save' | 'canManage'>, online: boolean): boolean =>
  entry.save && entry.canManage && online;

const INVALID = {
  kind: 'error',
  ar: 'اكتب وصفًا (حرفين على الأقل) وسعرًا أكبر من صفر.',
  en: 'Type a description (2+ characters) and a price above zero.',
} as const;

/** The Add action: a new product sold, or a custom line; an error keeps the dialog open. */
export async function addQuickItem(host: QuickItemHost, entry: QuickItemEntry): Promise<QuickItemOutcome> {
  const price = tryParseDecimal(entry.priceText);
  const name = entry.description.trim();
  if (name.length < 2 || price === null || !price.isPositive()) return INVALID;
  if (savingInEffect(entry, host.online)) {
    const barcode = entry.barcode.trim() === '' ? undefined : entry.barcode.trim();
    let product: Awaited<ReturnType<typeof createProduct>>;
    try {
      product = await createProduct(host, barcode, name, price);
    } catch (e) {
      if (e instanceof PosError) return { kind: 'error', ar: e.ar, en: e.en };
      throw e;
    }
    installPriceResolver(host);
    host.cart.addProduct(product, { barcode });
  } else {
    host.cart.addQuickLine(name, price);
  }
  cartChanged(host);
  return { kind: 'added' };
}

import type { Decimal } from '../../core/base/decimal';
import { businessDate } from '../../core/text/business-time';
import type { Customer } from '../../payments';
import type { LocalCatalog } from './local-catalog';
import { resolvePrice } from './price-resolution';

/** The cart's price of one unit of a product; none when the product is not in the catalog. */
export type PriceResolver = (
  productId: string,
  quantity: Decimal,
  customer?: Pick<Customer, 'id' | 'priceListId'> | null,
  variantId?: string,
  unitId?: string,
) => Decimal | undefined;

/** What installing the price resolver needs of the POS controller. */
export interface PriceResolverHost {
  readonly catalog: LocalCatalog;
  readonly cart: { priceResolver: PriceResolver | null };
  /** The device clock. */
  clock(): Date;
}

/**
 * Gives the cart a resolver unless it has one. Catalog and date are taken at each call, so a
 * reloaded catalog and a new business day apply at once.
 */
export function installPriceResolver(host: PriceResolverHost): void {
  if (host.cart.priceResolver !== null) return;
  host.cart.priceResolver = (productId, quantity, customer, variantId, unitId) =>
    resolvePrice(
      host.catalog,
      { productId, quantity, customer, variantId, unitId },
      businessDate(host.clock()),
    );
}

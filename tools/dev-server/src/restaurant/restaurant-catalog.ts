import { CatalogFeed, catalogFeed } from '../catalog-feed';
import { deviceOfToken } from '../devices';
import type { DevState } from '../state';

const feeds = new WeakMap<DevState, CatalogFeed>();

/**
 * What the restaurant's tills pull: the menu in place of the shop's categories and products (and
 * so none of their variants, batches or serials); units, reasons and customers are the tenant's.
 */
export function restaurantCatalogFeed(state: DevState): CatalogFeed {
  let feed = feeds.get(state);
  if (!feed) {
    const { units, reasons, customers } = state.catalog;
    const { categories, products } = state.restaurant.menu;
    feed = new CatalogFeed({ units, reasons, customers, categories, products });
    feeds.set(state, feed);
  }
  return feed;
}

/** The feed of the branch the device token belongs to; an unknown token gets the shop's. */
export function feedOfDevice(state: DevState, token: string | undefined): CatalogFeed {
  const device = deviceOfToken(state, token);
  return device?.branch.id === state.restaurant.branch.id ? restaurantCatalogFeed(state) : catalogFeed(state);
}

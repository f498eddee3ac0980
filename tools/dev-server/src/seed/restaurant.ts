import type { RestaurantSetupDoc } from '../restaurant/setup-records';
import type { CategoryRow, ProductRow } from './catalog-records';
import { restaurantBranchId, seedRestaurantMenu } from './restaurant-menu';
import { seedRestaurantSetup } from './restaurant-setup';
import type { Branch, Tenant } from './tenant';

/** The tenant's restaurant: a branch of its own, paired with its own printed code. */
export interface RestaurantSeed {
  branch: Branch;
  /** Six digits, different from the shop's code; a device paired with it belongs to the restaurant. */
  pairingCode: string;
  /** The document GET /v1/pos/restaurant starts from; tables show the live orders on top of it. */
  setup: RestaurantSetupDoc;
  /** The menu's categories and items: the restaurant's tills pull these in place of the shop's. */
  menu: { categories: CategoryRow[]; products: ProductRow[] };
}

export function seedRestaurantBranch(tenant: Tenant): Branch {
  return {
    id: restaurantBranchId,
    tenantId: tenant.id,
    code: 'RYD05',
    nameAr: 'مطعم النخيل',
    nameEn: 'Nakheel restaurant',
    address: { ...tenant.nationalAddress, district: 'An Nakheel', street: 'Imam Saud Road' },
    warehouseId: 'wh-nakheel',
    cashBoxId: 'cb-nakheel-1',
  };
}

export function seedRestaurant(tenant: Tenant, pairingCode: string): RestaurantSeed {
  return {
    branch: seedRestaurantBranch(tenant),
    pairingCode,
    setup: seedRestaurantSetup(),
    menu: seedRestaurantMenu(),
  };
}

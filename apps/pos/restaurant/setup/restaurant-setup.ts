import type { Decimal } from '../../core/base/decimal';
import type { KitchenStation, StationRoute } from '../../kitchen';
import type { MenuItemOptions, PriceList } from '../../selling';
import type { FloorArea } from './floor-area';

/** Takes the stations and routes of each applied setup, on the device that runs the kitchen hub. */
export interface HubRouting {
  setRouting(stations: readonly KitchenStation[], routes: readonly StationRoute[]): void;
}

/** The applied restaurant setup, as the restaurant controller holds it; replaced whole by `applySetup`. */
export interface RestaurantSetup {
  /** By sort. */
  floors: readonly FloorArea[];
  /** By sort. */
  stations: readonly KitchenStation[];
  /** In the setup's order. */
  routes: readonly StationRoute[];
  /** Every product with modifier groups or combo slots. */
  menuOptions: ReadonlyMap<string, MenuItemOptions>;
  soldOut: ReadonlySet<string>;
  deviceStationIds: readonly string[];
  serviceChargePct: Decimal | null;
  priceLists: readonly PriceList[];
  defaultPriceListId: string | null;
  requirePriceList: boolean;
  setupLoaded: boolean;
}

/** The state before any setup. */
export function emptySetup(): RestaurantSetup {
  return {
    floors: [],
    stations: [],
    routes: [],
    menuOptions: new Map(),
    soldOut: new Set(),
    deviceStationIds: [],
    serviceChargePct: null,
    priceLists: [],
    defaultPriceListId: null,
    requirePriceList: false,
    setupLoaded: false,
  };
}

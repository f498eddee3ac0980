// The restaurant setup as GET /v1/pos/restaurant sends it (camelCase keys).

export interface DiningTableJson {
  id: string;
  floorId: string;
  name: string;
  seats: number;
  shape: 'rect' | 'round';
  x: number;
  y: number;
  w: number;
  h: number;
  status: string;
  currentOrderId: string | null;
}

export interface FloorJson {
  id: string;
  nameAr: string;
  nameEn: string;
  sort: number;
  tables: DiningTableJson[];
}

export interface StationJson {
  id: string;
  nameAr: string;
  nameEn: string;
  kind: string;
  targetMinutes: number;
  sort: number;
  deviceId: string | null;
}

/** Routes an item to a station by its product, else by its category; orderTypes empty means all. */
export interface RouteJson {
  stationId: string;
  categoryId: string | null;
  productId: string | null;
  orderTypes: string[];
  brandId: string | null;
}

export interface ModifierJson {
  id: string;
  groupId: string;
  nameAr: string;
  nameEn: string;
  price: string;
  /** The catalog product the option stands for, sold as a zero-priced line. */
  productId: string | null;
  isDefault: boolean;
  available?: boolean;
  calories: number | null;
  sort: number;
}

export interface ModifierGroupJson {
  id: string;
  nameAr: string;
  nameEn: string;
  minSelect: number;
  maxSelect: number | null;
  freeCount: number;
  allowRepeat: boolean;
  modifiers: ModifierJson[];
  sort: number;
}

export interface ProductGroupJson {
  groupId: string;
  productId: string;
  sort: number;
}

export interface ComboOptionJson {
  productId: string;
  upcharge: string;
  isDefault: boolean;
}

export interface ComboSlotJson {
  id: string;
  productId: string;
  nameAr: string;
  nameEn: string;
  minSelect: number;
  maxSelect: number;
  options: ComboOptionJson[];
}

export interface PriceListJson {
  id: string;
  name: string;
  orderTypes: string[];
  channels: string[];
  items: { productId: string; minQty: string; price: string }[];
}

export interface DeviceSetupJson {
  stationIds?: string[];
  serviceChargePct?: string;
  priceListId?: string;
  requirePriceList?: boolean;
}

export interface RestaurantSetupDoc {
  floors: FloorJson[];
  stations: StationJson[];
  routes: RouteJson[];
  groups: ModifierGroupJson[];
  productGroups: ProductGroupJson[];
  combos: ComboSlotJson[];
  soldOut: string[];
  device: DeviceSetupJson;
  priceLists: PriceListJson[];
}

/** What a branch without a restaurant gets: every key, nothing configured. */
export function emptySetup(): RestaurantSetupDoc {
  return {
    floors: [],
    stations: [],
    routes: [],
    groups: [],
    productGroups: [],
    combos: [],
    soldOut: [],
    device: {},
    priceLists: [],
  };
}

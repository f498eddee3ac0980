// The order screen over a real POS controller and SQLite file (the tests start it), talking to
// the development back-office: a small menu, a setup with a table and a burger with choices.
import type { RouteGroup } from '@zelvar/dev-server';
import type { JsonObject } from '../../../core/base/json-value';
import { renderView } from '../../../core/views/render-view.test-kit';
import { PrintService } from '../../../printing/print-service';
import { buildCatalog, type LocalCatalog } from '../../../selling';
import { RestaurantScreen } from '../restaurant-screen';
import type { OrderScreenActions } from './order-screen-actions';

export const MENU: JsonObject[] = [
  {
    id: 'burger',
    sku: 'B',
    name_ar: 'برجر',
    name_en: 'Burger',
    sale_price: '28.00',
    category_id: 'mains',
    calories: 650,
    allergens: [' Peanuts ', 'gluten', 'Oyster'],
  },
  { id: 'fries', sku: 'F', name_ar: 'بطاطس', name_en: 'Fries', sale_price: '9.00', category_id: 'sides' },
  { id: 'cola', sku: 'C', name_ar: 'كولا', name_en: 'Cola', sale_price: '6.00', category_id: 'drinks' },
];

export function menuCatalog(products: readonly JsonObject[] = MENU): LocalCatalog {
  return buildCatalog(
    {
      products: [...products],
      categories: [
        { id: 'mains', name_ar: 'رئيسي', name_en: 'Mains', sort: 1 },
        { id: 'sides', name_ar: 'جانبي', name_en: 'Sides', sort: 2 },
        { id: 'drinks', name_ar: 'مشروبات', name_en: 'Drinks', sort: 3 },
      ],
      customers: [],
      units: [],
      reasons: [],
      variants: [],
      batches: [],
      serials: [],
      promotions: [],
    },
    'br-1',
  );
}

export const SETUP: JsonObject = {
  floors: [{ id: 'f1', nameAr: 'الصالة', sort: 1, tables: [{ id: 't5', name: '5', seats: 4 }] }],
  groups: [
    { id: 'g-size', nameAr: 'الحجم', nameEn: 'Size', minSelect: 1, options: [{ id: 'big', price: '3' }] },
  ],
  productGroups: [{ productId: 'burger', groupId: 'g-size' }],
};

export interface ScreenFixtureOptions {
  permissions?: readonly string[];
  online?: boolean;
  setup?: JsonObject;
  clock?: () => Date;
  extraRoutes?: RouteGroup[];
}

/** The back-office's answer for a menu that is not its restaurant branch's: taken as asked. */
export const acceptAvailability: RouteGroup = (router) => {
  router.post('/v1/menu-items/availability', (ctx) => ({ body: ctx.json() }));
};

/** The POS controller the views are rendered over. */
export type ScreenPos = Parameters<typeof renderView>[0];

/** What the back-office fixture is started with for these views. */
export function screenServerOptions(options: ScreenFixtureOptions = {}): {
  clock?: () => Date;
  extraRoutes: RouteGroup[];
} {
  return {
    ...(options.clock === undefined ? {} : { clock: options.clock }),
    extraRoutes: options.extraRoutes ?? [acceptAvailability],
  };
}

/** The waiter signed in with the token given, the menu loaded and the setup applied. */
export function prepareScreen(pos: ScreenPos, waiterToken: string, options: ScreenFixtureOptions = {}): void {
  pos.online = options.online ?? true;
  pos.session = {
    userId: 'usr-waiter',
    name: 'Sara',
    token: waiterToken,
    permissions: new Set(options.permissions ?? ['orders.create', 'orders.view', 'pos.sell']),
    isOwner: false,
  };
  pos.catalog = menuCatalog();
  pos.restaurant.applySetup(options.setup ?? SETUP);
}

export interface MountOptions {
  width?: number;
  language?: 'ar' | 'en';
  order?: string | null;
  actions?: OrderScreenActions;
  digits?: 'latin' | 'arabicIndic';
}

export function mountScreen(fx: { pos: ScreenPos }, options: MountOptions = {}) {
  window.innerWidth = options.width ?? 1280;
  const view = (
    <RestaurantScreen
      printService={new PrintService(fx.pos)}
      order={options.order ?? null}
      actions={options.actions}
    />
  );
  return renderView(fx.pos, view, {
    language: options.language ?? 'en',
    at: '/restaurant',
    ...(options.digits === undefined ? {} : { digits: options.digits }),
  });
}

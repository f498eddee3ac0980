// A restaurant controller over a real SQLite file and a POS stand-in that records what reaches
// the customer display.
import type { HttpService } from '@zelvar/platform';
import { ApiClient } from '../../core/api/api-client';
import { DeviceApi } from '../../core/api/device-api';
import type { JsonObject } from '../../core/base/json-value';
import type { LocalDb } from '../../core/storage/local-db';
import { openTestDb, type TestDb } from '../../core/storage/local-db.test-kit';
import { Cart, LocalCatalog } from '../../selling';
import { OrderLine } from '../order/order-line';
import { RestaurantOrder } from '../order/restaurant-order';
import { RestaurantController } from '../restaurant-controller';
import type { RestaurantHost } from '../restaurant-host';

export interface TestPos extends RestaurantHost {
  db: LocalDb;
  device: { mode: string } | null;
  clock: () => Date;
  /** Every display order set, in order. */
  readonly shown: (JsonObject | null)[];
}

const NO_NETWORK: HttpService = {
  request: () => Promise.reject(new Error('no network in this test')),
  addTrustedRoots: () => Promise.resolve(),
};

export function testPos(
  db: LocalDb,
  mode: string | null = 'cashier',
  http = NO_NETWORK,
  baseUrl = 'http://127.0.0.1:9',
): TestPos {
  const shown: (JsonObject | null)[] = [];
  const client = new ApiClient({ http, baseUrl, language: 'ar', timeoutMs: 5000, keepCookies: false });
  let displayOrder: JsonObject | null = null;
  return {
    db,
    device: mode === null ? null : { mode },
    deviceApi: new DeviceApi(client, 'dt-test'),
    cart: new Cart(),
    catalog: LocalCatalog.empty,
    displayServer: { running: false },
    lastSaleQr: null,
    clock: () => new Date('2026-12-27T09:30:00Z'),
    // Offline, with no sales waiting and no staff token, unless a test says otherwise.
    online: false,
    outboxCounts: { pending: 0 },
    syncNow: async () => {},
    staffToken: async () => null,
    session: null,
    markOfflineAndNotify() {},
    shown,
    get displayOrder() {
      return displayOrder;
    },
    set displayOrder(value) {
      displayOrder = value;
      shown.push(value);
    },
  };
}

export interface RestaurantKit {
  test: TestDb;
  pos: TestPos;
  restaurant: RestaurantController;
  /** Closes the file, opens it again, and gives a new controller over it. */
  reopen(): Promise<RestaurantController>;
  dispose(): Promise<void>;
}

export async function openRestaurantKit(mode: string | null = 'cashier'): Promise<RestaurantKit> {
  const test = await openTestDb();
  const kit: RestaurantKit = {
    test,
    pos: testPos(test.db, mode),
    restaurant: new RestaurantController(testPos(test.db, mode)),
    async reopen() {
      const db = await test.reopen();
      kit.pos = testPos(db, mode);
      kit.restaurant = new RestaurantController(kit.pos);
      return kit.restaurant;
    },
    async dispose() {
      await test.db.close();
      await test.dispose();
    },
  };
  kit.restaurant = new RestaurantController(kit.pos);
  return kit;
}

/** A line of the local form with the given fields. */
export function orderLine(fields: Record<string, unknown>): OrderLine {
  return OrderLine.fromJson({
    key: 'k1',
    nameAr: 'شاي',
    qty: '1',
    unitPrice: '10',
    lineTotal: '10',
    ...fields,
  });
}

/** An order of the local form with the given fields. */
export function restaurantOrder(fields: Record<string, unknown>): RestaurantOrder {
  return RestaurantOrder.fromJson({ localId: 'L1', type: 'dine_in', ...fields });
}

// A restaurant controller over a database for the benches: an offline cashier with no session
// unless the bench says otherwise.
import { ApiClient } from '../apps/pos/core/api/api-client';
import { DeviceApi } from '../apps/pos/core/api/device-api';
import type { LocalDb } from '../apps/pos/core/storage/local-db';
import { RestaurantController } from '../apps/pos/restaurant';
import { Cart, LocalCatalog } from '../apps/pos/selling';
import type { Platform } from '../packages/platform/src/types';

type RestaurantHostFields = ConstructorParameters<typeof RestaurantController>[0];

export interface BenchRestaurantOptions {
  /** The back-office; none answers at this address unless given. */
  readonly baseUrl?: string;
  readonly deviceToken?: string;
  /** Host fields that differ from the offline cashier's. */
  readonly host?: Partial<RestaurantHostFields>;
}

export function benchRestaurant(
  platform: Platform,
  db: LocalDb,
  options: BenchRestaurantOptions = {},
): RestaurantController {
  const client = new ApiClient({
    http: platform.http,
    baseUrl: options.baseUrl ?? 'http://127.0.0.1:9',
    language: 'ar',
    timeoutMs: 10_000,
    keepCookies: false,
  });
  return new RestaurantController({
    db,
    device: { mode: 'cashier' },
    session: null,
    clock: () => new Date(),
    online: false,
    outboxCounts: { pending: 0 },
    syncNow: async () => {},
    staffToken: async () => null,
    markOfflineAndNotify() {},
    deviceApi: new DeviceApi(client, options.deviceToken ?? null),
    cart: new Cart(),
    catalog: LocalCatalog.empty,
    displayServer: { running: false },
    displayOrder: null,
    lastSaleQr: null,
    ...options.host,
  } as RestaurantHostFields);
}

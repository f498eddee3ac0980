import type { DeviceApi } from '../core/api/device-api';
import type { JsonObject } from '../core/base/json-value';
import type { LocalDb } from '../core/storage/local-db';
import type { DisplayStateHost } from '../display';
import type { Cart, LocalCatalog } from '../selling';
import type { OrderActionHost } from './queue/order-action-host';
import type { RestaurantRuntimeHost } from './runtime/runtime-host';
import type { SettlementHost } from './settlement/settlement-host';

/** What the restaurant controller uses of the POS controller. */
export interface RestaurantHost
  extends DisplayStateHost,
    OrderActionHost,
    RestaurantRuntimeHost,
    SettlementHost {
  readonly db: Pick<LocalDb, 'kvGet' | 'kvKeys' | 'kvSet' | 'kvSetAfterPaint' | 'query' | 'transactionSync'>;
  /** None on an unpaired device; a device without a mode is a cashier. */
  readonly device: { readonly mode: string } | null;
  readonly deviceApi: DeviceApi;
  readonly cart: Cart;
  readonly catalog: LocalCatalog;
  /** The restaurant order the customer display shows while the cart is empty. */
  displayOrder: JsonObject | null;
  lastSaleQr: string | null;
  /** The POS controller's clock: an order's createdAt. */
  readonly clock: () => Date;
}

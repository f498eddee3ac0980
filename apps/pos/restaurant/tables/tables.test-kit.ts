// A restaurant till on the development back-office with orders the server knows, for the table
// and split-bill tests.
import type { JsonObject } from '../../core/base/json-value';
import type { PosError } from '../../core/errors/pos-error';
import type { RestaurantOrder } from '../order/restaurant-order';
import {
  localOrder,
  menuLine,
  type RestaurantTill,
  restaurantTill,
  type TillBase,
} from '../runtime/restaurant-runtime.test-kit';

export const TABLES_NOW = new Date('2026-12-27T10:00:00Z');

/** The controller fixture's device token, known to the server. */
const DEVICE_TOKEN = 'dt-test-device';

export interface TablesTill<F extends TillBase> {
  fx: F;
  till: RestaurantTill;
  order(localId: string): RestaurantOrder;
  /** A dine-in order at the table, its lines (key and extra line fields) sent to the kitchen. */
  sentOrder(
    localId: string,
    tableId: string | null,
    lines: [string, JsonObject?][],
  ): Promise<RestaurantOrder>;
}

/**
 * Over a controller fixture (started with the clock at TABLES_NOW): the till online, the setup
 * applied, a waiter signed in with these permissions.
 */
export async function tablesTill<F extends TillBase>(
  fx: F,
  permissions: readonly string[] = ['orders.view', 'orders.create', 'pos.sell'],
): Promise<TablesTill<F>> {
  const till = restaurantTill(fx, DEVICE_TOKEN);
  till.signIn(undefined, permissions);
  await till.rest.fetchRestaurantSetup();
  const order = (localId: string) => {
    const found = till.rest.orders.get(localId);
    if (found === undefined) throw new Error(`no order ${localId}`);
    return found;
  };
  return {
    fx,
    till,
    order,
    async sentOrder(localId, tableId, lines) {
      const items = lines.map(([key, extra]) => menuLine(key, 'prd-menu-beef', '1', extra ?? {}));
      await till.rest.putOrder(localOrder(localId, items, { type: 'dine_in', tableId, guests: 2 }));
      await till.rest.sendNewLines(localId, { fire: true });
      return order(localId);
    },
  };
}

export async function caught(run: () => Promise<unknown>): Promise<PosError> {
  try {
    await run();
  } catch (e) {
    return e as PosError;
  }
  throw new Error('expected a refusal');
}

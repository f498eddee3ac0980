import { jsonString } from '../../core/base/json-string';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import { KitchenTicket, REST_CLOUD_ACTIONS, REST_LAN_OUTBOX, REST_TICKETS } from '../../kitchen';
import { RestaurantOrder } from '../order/restaurant-order';
import { applySetup } from '../setup/apply-setup';
import { orderOpFromJson } from './order-op';
import { REST_ORDERS, REST_PREFS, REST_QUEUE, REST_SETUP } from './restaurant-keys';
import { readPrefs } from './restaurant-prefs';
import type { RestaurantState } from './restaurant-state';

// None when absent or when the text is no JSON: one unreadable entry must not stop the start.
function stored(state: RestaurantState, key: string): unknown {
  const text = state.pos.db.kvGet(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// Each object of a stored list on its own: one that does not read is left out.
function eachObject(value: unknown, take: (json: JsonObject) => void): void {
  if (!Array.isArray(value)) return;
  for (const entry of value) {
    if (!isJsonObject(entry)) continue;
    try {
      take(entry);
    } catch {
      // A malformed record costs only itself.
    }
  }
}

function textMap(json: JsonObject): Record<string, string> {
  return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, jsonString(v)]));
}

/** Reads the restaurant's entries into memory: setup, preferences, orders, queue and kitchen lists. */
export function restoreRestaurantState(state: RestaurantState): void {
  const setup = stored(state, REST_SETUP);
  if (isJsonObject(setup)) applySetup(state, setup);
  const prefs = stored(state, REST_PREFS);
  Object.assign(state, readPrefs(isJsonObject(prefs) ? prefs : {}));
  eachObject(stored(state, REST_ORDERS), (json) => {
    const order = RestaurantOrder.fromJson(json);
    state.orders.set(order.localId, order);
  });
  eachObject(stored(state, REST_QUEUE), (json) => state.queue.push(orderOpFromJson(json)));
  eachObject(stored(state, REST_LAN_OUTBOX), (json) => state.lanOutbox.push(json));
  eachObject(stored(state, REST_CLOUD_ACTIONS), (json) => state.cloudActions.push(textMap(json)));
  eachObject(stored(state, REST_TICKETS), (json) => {
    const key = jsonString(json.key);
    state.tickets.set(key, KitchenTicket.fromJson(json));
  });
}

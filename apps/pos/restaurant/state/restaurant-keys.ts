import { REST_CLOUD_ACTIONS, REST_HUB, REST_LAN_OUTBOX, REST_TICKETS } from '../../kitchen';

/** The restaurant's key-value entries; values are JSON text. */
export const REST_SETUP = 'rest.setup';
export const REST_PREFS = 'rest.prefs';
export const REST_ORDERS = 'rest.orders';
export const REST_QUEUE = 'rest.queue';

/** The entries that unpairing deletes, the kitchen's among them, in the order it deletes them; rest.prefs stays. */
export const RESTAURANT_STATE_KEYS = [
  REST_SETUP,
  REST_ORDERS,
  REST_QUEUE,
  REST_HUB,
  REST_LAN_OUTBOX,
  REST_CLOUD_ACTIONS,
  REST_TICKETS,
] as const;

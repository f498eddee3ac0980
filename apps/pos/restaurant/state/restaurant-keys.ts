/** The restaurant's key-value entries; values are JSON text. */
export const REST_SETUP = 'rest.setup';
export const REST_PREFS = 'rest.prefs';
export const REST_ORDERS = 'rest.orders';
export const REST_QUEUE = 'rest.queue';
export const REST_LAN_OUTBOX = 'rest.lanOutbox';
export const REST_CLOUD_ACTIONS = 'rest.cloudActions';
export const REST_TICKETS = 'rest.tickets';

/** The entries that unpairing deletes, in the order it deletes them; rest.prefs stays. */
export const RESTAURANT_STATE_KEYS = [
  REST_SETUP,
  REST_ORDERS,
  REST_QUEUE,
  'rest.hub',
  REST_LAN_OUTBOX,
  REST_CLOUD_ACTIONS,
  REST_TICKETS,
] as const;

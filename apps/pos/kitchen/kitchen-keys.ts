/** The kitchen's key-value entries on a restaurant device; values are JSON text. */
export const REST_LAN_OUTBOX = 'rest.lanOutbox';
export const REST_CLOUD_ACTIONS = 'rest.cloudActions';
export const REST_TICKETS = 'rest.tickets';

/** Device secure store: a member's PIN verifier from their last online sign-in. */
export const PIN_VERIFIER_KEY_PREFIX = 'zv.pos.pinv.';
/** kv: what the last online sign-in of a member left for offline use. */
export const CACHED_CASHIER_KEY_PREFIX = 'cashier.';
/** kv: the offline wrong-PIN count and lock of a member. */
export const PIN_FAILURE_KEY_PREFIX = 'pinfail.';

import type { JsonObject } from '../../core/base/json-value';
import { businessTimestamp } from '../../core/text/business-time';
import type { HeldCartsHost } from './held-carts-host';

/** The cart's JSON with the hold's label, moment and cashier after its own keys. */
export function heldCartJson(
  host: Pick<HeldCartsHost, 'cart' | 'session' | 'clock'>,
  label: string | null,
): JsonObject {
  return {
    ...host.cart.toJson(),
    label,
    at: businessTimestamp(host.clock()),
    cashier: host.session?.name ?? null,
  };
}

import type { JsonObject } from '../../core/base/json-value';
import type { Payment } from '../../payments';

/** Seals a bearer secret for storage with the device store's key. */
export type SecretSealer = (clear: string) => Promise<string>;

/**
 * The payments as stored in the docs and outbox rows: a gift-card code is a bearer secret, so its
 * ref is sealed (the push and the refund flow open it); the rest is as sent.
 */
export async function storedPaymentsJson(
  payments: readonly Payment[],
  seal: SecretSealer,
): Promise<JsonObject[]> {
  const stored: JsonObject[] = [];
  for (const payment of payments) {
    const json = payment.toJson();
    if (payment.method === 'gift_card' && payment.ref !== null) json.ref = await seal(payment.ref);
    stored.push(json);
  }
  return stored;
}

import type { SecureStore } from '@zelvar/platform';
import { isJsonObject, type JsonValue } from '../core/base/json-value';
import type { LocalDb } from '../core/storage/local-db';
import { isSealedPayloadSecret, openPayloadSecret } from '../core/storage/payload-seal';

/** What reading the original's gift card needs of the POS controller. */
export interface OriginalGiftCardHost {
  readonly db: Pick<LocalDb, 'findDocument'>;
  readonly deviceSecureStore: SecureStore;
}

function giftCardRef(tender: JsonValue): string | null {
  if (!isJsonObject(tender)) return null;
  if (tender.method !== 'gift_card' || typeof tender.ref !== 'string' || tender.ref === '') return null;
  return tender.ref;
}

/**
 * The gift card a refund of this original goes back to: the first gift-card tender of the sale
 * stored on the device. None for an original not stored here, or whose sealed code no longer
 * opens (the cashier is then asked for the card).
 */
export async function originalGiftCardCode(
  host: OriginalGiftCardHost,
  number: string,
): Promise<string | null> {
  const stored = await host.db.findDocument(number);
  const tenders = stored?.json.tenders;
  if (!Array.isArray(tenders)) return null;
  for (const tender of tenders) {
    const ref = giftCardRef(tender);
    if (ref === null) continue;
    if (!isSealedPayloadSecret(ref)) return ref;
    try {
      return await openPayloadSecret(host.deviceSecureStore, ref);
    } catch {
      return null;
    }
  }
  return null;
}

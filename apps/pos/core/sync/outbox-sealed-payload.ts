import type { SecureStore } from '@zelvar/platform';
import { isJsonObject, type JsonObject, type JsonValue } from '../base/json-value';
import type { OutboxOp } from '../storage/outbox-op';
import { isSealedPayloadSecret, openPayloadSecret } from '../storage/payload-seal';

// A row sent with its secrets opened, mapped to the payload as stored: whatever the answer,
// the row written back is built from the stored form, never from the opened one.
const storedPayloads = new WeakMap<OutboxOp, JsonObject>();

/** The row as it goes on the wire: every sealed value of its payload opened. */
export async function openedForSending(store: SecureStore | null, row: OutboxOp): Promise<OutboxOp> {
  if (store === null || !holdsSealed(row.payload)) return row;
  const opened = row.copyWith({ payload: (await openValue(store, row.payload)) as JsonObject });
  storedPayloads.set(opened, row.payload);
  return opened;
}

/** The payload to store for a row that may have been opened for sending. */
export function storedPayloadOf(row: OutboxOp): JsonObject {
  return storedPayloads.get(row) ?? row.payload;
}

/** The payload once the server applied it: the supervisor's PIN is no longer kept. */
export function withoutAppliedSecrets(payload: JsonObject): JsonObject {
  const supervisor = payload.supervisor;
  if (!isJsonObject(supervisor) || !('pin' in supervisor)) return payload;
  const { pin: _dropped, ...rest } = supervisor;
  return { ...payload, supervisor: rest };
}

function holdsSealed(value: JsonValue): boolean {
  if (isSealedPayloadSecret(value)) return true;
  if (Array.isArray(value)) return value.some(holdsSealed);
  if (value !== null && typeof value === 'object') return Object.values(value).some(holdsSealed);
  return false;
}

// A value that does not open goes as stored: the server refuses it, and the row shows why.
async function openValue(store: SecureStore, value: JsonValue): Promise<JsonValue> {
  if (isSealedPayloadSecret(value)) return openPayloadSecret(store, value).catch(() => value);
  if (Array.isArray(value)) return Promise.all(value.map((v) => openValue(store, v)));
  if (value !== null && typeof value === 'object') {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = await openValue(store, v);
    return out;
  }
  return value;
}

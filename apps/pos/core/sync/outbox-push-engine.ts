import type { SecureStore } from '@zelvar/platform';
import type { DeviceApi } from '../api/device-api';
import type { JsonObject } from '../base/json-value';
import type { LocalDb } from '../storage/local-db';
import type { OutboxOp } from '../storage/outbox-op';

/** A member's bearer token, or null when the device holds none. */
export type TokenLookup = (userId: string) => Promise<string | null>;

/** Called with a row as stored after the answer, and the entry's "result" (null when absent). */
export type PushRowHook = (row: OutboxOp, result: JsonObject | null) => void | Promise<void>;

/** What a push works with; the sync engine is one. */
export interface PushEngine {
  readonly db: LocalDb;
  readonly api: DeviceApi;
  readonly tokenLookup: TokenLookup;
  /** Rows the server applied or found duplicate. */
  readonly acceptedHook: PushRowHook;
  /** Rows that became rejected. */
  readonly rejectedHook: PushRowHook;
  /** Most rows sent in one request. */
  readonly batchSize: number;
  /** The device store whose key opens sealed payload values; none leaves them sealed. */
  readonly secretStore?: SecureStore | null;
  /** True while a push runs; a second push meanwhile does nothing. */
  running: boolean;
}

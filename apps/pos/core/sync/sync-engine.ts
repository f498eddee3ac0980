import type { SecureStore } from '@zelvar/platform';
import type { DeviceApi } from '../api/device-api';
import type { LocalDb } from '../storage/local-db';
import { pushOutbox } from './outbox-push';
import type { PushEngine, PushRowHook, TokenLookup } from './outbox-push-engine';
import { pullScopes } from './pull-scopes';
import type { PushResult } from './push-result';

/** Rows sent in one push request. */
export const PUSH_BATCH_SIZE = 200;

/** Carries the outbox to the server and brings the catalog down. Made once by the controller. */
export class SyncEngine implements PushEngine {
  running = false;
  /** Opens sealed payload values for the push; set by the controller. */
  secretStore: SecureStore | null = null;

  constructor(
    readonly db: LocalDb,
    readonly api: DeviceApi,
    readonly tokenLookup: TokenLookup,
    readonly acceptedHook: PushRowHook,
    readonly rejectedHook: PushRowHook,
    readonly batchSize: number = PUSH_BATCH_SIZE,
  ) {}

  /** Sends the pending rows; while a push runs, another gives an empty result at once. */
  push(): Promise<PushResult> {
    return pushOutbox(this);
  }

  /** Pulls every catalog scope (from the start when full) and gives the number of rows received. */
  pull(full: boolean): Promise<number> {
    return pullScopes({ db: this.db, deviceApi: this.api }, full);
  }
}

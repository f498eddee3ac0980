import type { LanService, WsService } from '@zelvar/platform';
import type { OutboxCounts } from '../../core/storage/outbox-status';

/** What the restaurant's own runs (start, refresh, tick, the queue) read of the POS controller. */
export interface RestaurantRuntimeHost {
  readonly online: boolean;
  readonly outboxCounts: { readonly pending?: OutboxCounts['pending'] };
  /** One sync run of the sales outbox. */
  syncNow(full?: boolean): Promise<void>;
  /** The token a member's requests carry, none when the device holds none. */
  staffToken(userId: string): Promise<string | null>;
  /** The platform's LAN server, for the kitchen hub of a main device. */
  readonly lan?: LanService | null;
  /** The platform's WebSocket client, for a client device's link to the hub. */
  readonly ws?: WsService | null;
  /** Hands a failure that must not stop the operation to the application's error hook. */
  reportError?(error: unknown): void;
}

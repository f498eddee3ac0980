import type { LanService, WsService } from '@zelvar/platform';
import type { JsonObject } from '../../core/base/json-value';
import type { HubServer } from '../hub-server/hub-server';
import type { KitchenHost, KitchenPos } from '../kitchen-host';
import type { KitchenOrder } from '../kitchen-order';
import type { LanStatus } from '../lan-status';
import type { HubClient } from './hub-client';

/** What the LAN link uses of the POS controller. */
export interface LanPos extends KitchenPos {
  /** A paired device's record: its id and name go into hellos and welcomes. */
  readonly device: { readonly mode: string; readonly deviceId?: string; readonly name?: string } | null;
  readonly online: boolean;
  /** The platform's LAN server, for the hub; none where the platform gives none. */
  readonly lan?: LanService | null;
  /** The platform's WebSocket client, for the link to the hub. */
  readonly ws?: WsService | null;
  reportError?(error: unknown): void;
}

/** What the hub and its link read and change on the restaurant controller. */
export interface LanHost extends Omit<KitchenHost, 'pos' | 'lanRole' | 'onSound'> {
  readonly pos: LanPos;
  lanRole: string;
  lanHost: string | null;
  lanCode: string;
  lanStatus: LanStatus;
  /** Where the hub listens, and where clients link to. */
  hubPort: number;
  hubServer: HubServer | null;
  hubClient: HubClient | null;
  /** The controller's listeners on the hub client's two streams. */
  readonly hubSubscriptions: (() => void)[];
  /** Messages for the hub not yet acknowledged (fires) or not yet sent, oldest first. */
  readonly lanOutbox: JsonObject[];
  readonly cloudActions: Record<string, string>[];
  readonly onSound: ((kind: 'ticket' | 'ready') => void) | null;
  putOrder(order: KitchenOrder): Promise<void>;
  saveHubState(): Promise<void>;
  saveKdsTickets(): Promise<void>;
  startCloudSocket(): Promise<void>;
  closeCloudSocket(): Promise<void>;
  refreshKdsFeed(): Promise<void>;
  refreshReadyBoard(): Promise<void>;
  flushCloudActions(): Promise<void>;
}

/** Hands a failure that must not stop the link to the application's error hook. */
export function reportLanError(host: Pick<LanHost, 'pos'>, error: unknown): void {
  host.pos.reportError?.(error);
}

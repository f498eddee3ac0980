import type { JsonObject } from '../core/base/json-value';
import type { LocalDb } from '../core/storage/local-db';
import type { KitchenHubState } from './hub/kitchen-hub-state';
import type { KitchenOrder } from './kitchen-order';
import type { BoardEntry } from './tickets/board-entry';
import type { KitchenStation } from './tickets/kitchen-station';
import type { KitchenTicket } from './tickets/kitchen-ticket';
import type { ReadyNotice } from './tickets/ready-notice';
import type { StationRoute } from './tickets/station-route';

/** What the kitchen uses of the POS controller. */
export interface KitchenPos {
  readonly db: Pick<LocalDb, 'kvGet' | 'kvSet'>;
  /** None on an unpaired device; a device without a mode is a cashier. */
  readonly device: { readonly mode: string } | null;
  readonly session: { readonly name: string } | null;
  readonly clock: () => Date;
}

/** What the kitchen uses of the restaurant controller; each operation picks its part. */
export interface KitchenHost {
  readonly pos: KitchenPos;
  /** By local id. */
  readonly orders: ReadonlyMap<string, KitchenOrder>;
  /** "off", "main" or "client". */
  readonly lanRole: string;
  /** Set while this device is the main device. */
  hubState: KitchenHubState | null;
  /** By sort. */
  readonly stations: readonly KitchenStation[];
  readonly routes: readonly StationRoute[];
  readonly deviceStationIds: readonly string[];
  readonly kdsFilter: ReadonlySet<string>;
  /** A kitchen display's own tickets, by key. */
  readonly tickets: Map<string, KitchenTicket>;
  /** Newest first, at most 20, one per order. */
  readonly readyNotices: ReadyNotice[];
  boardPreparing: readonly BoardEntry[];
  boardReady: readonly BoardEntry[];
  sound: boolean;
  readonly onSound: ((kind: 'ready') => void) | null;
  tableName(tableId: string | null): string | null;
  routeHubMessage(message: JsonObject): void;
  saveRestaurantPrefs(): Promise<void>;
  notifyListeners(): void;
}

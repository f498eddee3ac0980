import type { PosError } from '../../core/errors/pos-error';
import type { LanStatus, SoundKind } from '../../kitchen';
import type { ServerOrderHost } from '../api/apply-server-order';
import type { RestaurantApi } from '../api/restaurant-api';
import type { OnlineOrder } from './online-order';

/** The fetches' flags and errors, the LAN status and the sound hook of the restaurant controller. */
export interface RuntimeFields {
  setupLoading: boolean;
  setupError: PosError | null;
  openOrdersLoading: boolean;
  openOrdersError: PosError | null;
  onlineOrders: readonly OnlineOrder[];
  /** Not set by a quiet fetch. */
  onlineOrdersLoading: boolean;
  onlineOrdersError: PosError | null;
  /** A newly arrived online order is signalled until then. */
  onlineFlashUntil: Date | null;
  /** Installed by the screen shown last. */
  onSound: ((kind: SoundKind) => void) | null;
  lanStatus: LanStatus;
  /** The server's realtime link while it is open. */
  readonly cloudSocket: object | null;
  /** A pass over the order queue is running. */
  flushing: boolean;
}

/**
 * The steps the start, the refresh and the tick run, each a method of the controller so that one
 * step calls another through it.
 */
export interface RestaurantSteps {
  restoreRestaurantState(): void;
  /** Gives how many settles it added to the queue. */
  foldSettleEntries(): Promise<number>;
  startLanRole(): Promise<void>;
  refreshRestaurant(): Promise<void>;
  fetchRestaurantSetup(): Promise<void>;
  startCloudSocket(): Promise<void>;
  restartCloudSocket(): Promise<void>;
  refreshKdsFeed(): Promise<void>;
  refreshReadyBoard(): Promise<void>;
  refreshOpenOrders(): Promise<void>;
  refreshOnlineOrders(quiet?: boolean): Promise<void>;
  flushOpQueue(): Promise<void>;
  flushCloudActions(): Promise<void>;
}

/** The restaurant controller as its runs see it. */
export interface RuntimeState extends ServerOrderHost, RuntimeFields, RestaurantSteps {
  readonly api: RestaurantApi;
  readonly usesRestaurantMode: boolean;
}

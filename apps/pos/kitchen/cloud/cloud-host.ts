import type { CloudSocket } from '../../core/api/cloud-socket';
import type { RestaurantApi } from '../../core/api/restaurant-api';
import type { PosError } from '../../core/errors/pos-error';
import type { ZvApiException } from '../../core/errors/zv-api-exception';
import type { KitchenOrder } from '../kitchen-order';
import type { LanHost, LanPos } from '../lan/lan-host';
import type { RecentKeys } from './recent-keys';

/** What the server's kitchen link uses of the POS controller. */
export interface CloudPos extends LanPos {
  /** The branch id is what the orders topic is named after. */
  readonly device: {
    readonly mode: string;
    readonly deviceId?: string;
    readonly name?: string;
    readonly branchId?: string;
  } | null;
  markOfflineAndNotify(error?: ZvApiException | null): void;
}

/** What the server's feed, board, realtime events and kitchen actions read and change. */
export interface CloudHost extends Omit<LanHost, 'pos' | 'onSound'> {
  readonly pos: CloudPos;
  readonly api: RestaurantApi;
  readonly onSound: ((kind: 'ticket' | 'ready' | 'online') => void) | null;
  cloudSocket: CloudSocket | null;
  cloudMessagesSubscription: (() => void) | null;
  cloudLinkSubscription: (() => void) | null;
  kdsLoading: boolean;
  kdsError: PosError | null;
  boardLoading: boolean;
  boardError: PosError | null;
  /** serverId|action of actions this device posted whose echo has not come back yet. */
  readonly ownCloudActionKeys: RecentKeys;
  /** The pass over `cloudActions` that is running, if any. */
  cloudFlush: Promise<void> | null;
  /** Per server id of an order merged away on this device, the staying order's local id. */
  readonly mergedOrders: ReadonlyMap<string, string>;
  readonly usesRestaurantMode: boolean;
  readonly onlineOrders: readonly { readonly orderId: string }[];
  putOrder(order: KitchenOrder): Promise<void>;
  refreshOpenOrders(): Promise<void>;
  refreshOnlineOrders(quiet?: boolean): Promise<void>;
  refreshKdsFeed(quiet?: boolean): Promise<void>;
  refreshReadyBoard(quiet?: boolean): Promise<void>;
  refreshHubFromFeed(): Promise<void>;
  startCloudSocket(): Promise<void>;
}

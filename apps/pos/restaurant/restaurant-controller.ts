import { ChangeNotifier } from '../core/base/change-notifier';
import { type HubClientHost, type LanLinkState, stopHubClient } from '../kitchen';

/** The restaurant preference that decides how a cashier works: always, never, or as the setup says. */
export type CashierMode = 'on' | 'off' | 'auto';

/** The restaurant's key-value entries that unpairing deletes, in the order it deletes them; rest.prefs stays. */
export const RESTAURANT_STATE_KEYS = [
  'rest.setup',
  'rest.orders',
  'rest.queue',
  'rest.hub',
  'rest.lanOutbox',
  'rest.cloudActions',
  'rest.tickets',
] as const;

/** Where the restaurant's state is kept. */
export interface RestaurantStore {
  kvSet(key: string, value: string | null): Promise<void>;
}

/**
 * The restaurant's state: orders, tables, the kitchen link. Made by the POS controller at its first
 * use and kept for the controller's life; the router re-runs its redirect whenever it notifies.
 */
export class RestaurantController extends ChangeNotifier implements HubClientHost {
  /** The restaurant preference cashierMode. */
  cashierMode: CashierMode = 'auto';
  /** Whether the restaurant setup has the branch serve tables; filled once the setup is loaded. */
  setupUsesRestaurant = false;
  /** The restaurant state was read from the key-value table since the last start or clear. */
  setupLoaded = false;
  /** `startRestaurant` ran since the last clear. */
  started = false;
  lanLinkState: LanLinkState = 'off';
  readonly hubClosers = new Set<() => Promise<void>>();

  /** Whether the cashier works in restaurant mode. */
  get usesRestaurantMode(): boolean {
    if (this.cashierMode === 'on') return true;
    if (this.cashierMode === 'off') return false;
    return this.setupUsesRestaurant;
  }

  /**
   * Unpairing's half: stops the hub link, then deletes the restaurant's entries one by one; the
   * preferences stay. A failed deletion stops the rest and passes on.
   */
  async clearRestaurantState(store: RestaurantStore): Promise<void> {
    await stopHubClient(this);
    for (const key of RESTAURANT_STATE_KEYS) await store.kvSet(key, null);
    this.setupUsesRestaurant = false;
    this.setupLoaded = false;
    this.started = false;
  }
}

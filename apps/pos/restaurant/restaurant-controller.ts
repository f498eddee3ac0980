import { ChangeNotifier } from '../core/base/change-notifier';

/** The restaurant preference that decides how a cashier works: always, never, or as the setup says. */
export type CashierMode = 'on' | 'off' | 'auto';

/**
 * The restaurant's state: orders, tables, the kitchen link. Made by the POS controller at its first
 * use and kept for the controller's life; the router re-runs its redirect whenever it notifies.
 */
export class RestaurantController extends ChangeNotifier {
  /** The restaurant preference cashierMode. */
  cashierMode: CashierMode = 'auto';
  /** Whether the restaurant setup has the branch serve tables; filled once the setup is loaded. */
  setupUsesRestaurant = false;

  /** Whether the cashier works in restaurant mode. */
  get usesRestaurantMode(): boolean {
    if (this.cashierMode === 'on') return true;
    if (this.cashierMode === 'off') return false;
    return this.setupUsesRestaurant;
  }
}

import { ChangeNotifier } from '../core/change-notifier';

/**
 * The restaurant's state: orders, tables, the kitchen link. Made by the POS controller at its first
 * use and kept for the controller's life; the router re-runs its redirect whenever it notifies.
 */
export class RestaurantController extends ChangeNotifier {}

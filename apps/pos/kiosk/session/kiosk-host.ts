/*
 * Declares the part of the POS controller that the kiosk depends on, so the session is typed
 * against this narrow view and not the whole controller.
 */
import type { JsonObject } from '../../core/base/json-value';
import type { ClockCheckView } from '../../core/clock/clock-check-view';
import type { StaffSession } from '../../core/device/staff-session';
import type { TerminalChoiceHost } from '../../display';
import type { RestaurantController } from '../../restaurant';
import type { CartChangedHost, LocalCatalog } from '../../selling';

/** What the kiosk uses of the POS controller. */
export interface KioskHost extends TerminalChoiceHost, Omit<CartChangedHost, 'displayServer'> {
  /**
   * Null when nobody is signed in.
   */
  readonly session: StaffSession | null;
  readonly shift: { readonly status: string } | null;
  readonly online: boolean;
  readonly clockCheck: ClockCheckView;
  readonly catalog: LocalCatalog;
  readonly restaurant: RestaurantController;
  readonly posSettings: JsonObject;
  readonly device: { readonly name: string; readonly mode: string } | null;
  /**
   * Card payment reads the payable amount from here after checkout, and empties the cart when no
   * payment was taken.
   */
  readonly cart: CartChangedHost['cart'] & {
    totals(): { readonly totals: { readonly payable: string } };
    clear(): void;
  };
}

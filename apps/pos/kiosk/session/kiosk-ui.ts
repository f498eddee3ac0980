import type { Decimal } from '../../core/base/decimal';
import type { Payment } from '../../payments';
import type { OrderLine } from '../../restaurant';
import type { Product } from '../../selling';

/** The screen's side of the kiosk: its language, its sheets and its card dialogs. */
export interface KioskUi {
  /** Picks the text of the screen's language. */
  tr(ar: string, en: string): string;
  setLocale(locale: string): void;
  /** Adds the product to the order, through the large options sheet when it has choices; none when closed. */
  addProduct(localId: string, product: Product): Promise<OrderLine | undefined>;
  /** One card payment on the device's terminal; its messages go to onMessage. */
  takeCard(amount: Decimal, onMessage: (text: string) => void): Promise<Payment | null>;
  /** Closes every sheet and dialog the kiosk opened. */
  closeSheets(): void;
}

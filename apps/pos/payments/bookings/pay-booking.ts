import { PosError } from '../../core/errors/pos-error';
import type { SaleResult } from '../sale-result';
import type { Booking } from './booking';
import type { BookingsController } from './bookings-controller';

/** What charging a booking needs of the POS controller. */
export interface PayBookingHost {
  readonly shift: unknown | null;
  readonly online: boolean;
  syncNow(full?: boolean): Promise<void>;
  /** Settles the background work under way: the sync the commit itself started. */
  awaitPendingTasks(): Promise<void>;
  /** Puts the booking into the empty cart (the cart sits above payments); a cart with lines refuses it. */
  chargeBookingIntoCart(booking: Booking): void;
  /** Empties the cart after a payment left without a sale, and tells the displays. */
  clearCartAndDisplay(): void;
}

/** What the bookings screen lends the charging sequence. */
export interface PayBookingUi {
  /** Runs a server step under the screen's busy state; its PosError is shown there. */
  runBusy(action: () => Promise<void>): Promise<void>;
  showError(error: PosError): void;
  showText(text: { ar: string; en: string }): void;
  showPaymentScreen(): Promise<SaleResult | null>;
  readonly open: boolean;
}

export const completedWithInvoice = (number: string) => ({
  ar: `اكتمل الموعد وارتبط بالفاتورة ${number}.`,
  en: `The appointment is completed and tied to invoice ${number}.`,
});

export const savedUntilSync = {
  ar: 'انحفظ البيع على الجهاز. يكتمل الموعد بفاتورته تلقائيًا عند المزامنة.',
  en: 'The sale is saved on the device. The appointment completes with its invoice automatically when it syncs.',
};

/** The Pay action: checks, complete when nothing is due, else the cart and the payment screen. */
export async function payBooking(
  host: PayBookingHost,
  controller: BookingsController,
  booking: Booking,
  ui: PayBookingUi,
): Promise<void> {
  const blocked = controller.checkError(booking);
  if (blocked !== null) return ui.showError(blocked);
  if (host.shift === null) return ui.showError(PosError.fromCode('shift.not_found'));
  if (!controller.amountDue(booking).isPositive()) return ui.runBusy(() => controller.complete(booking.id));
  try {
    host.chargeBookingIntoCart(booking);
  } catch (e) {
    if (e instanceof PosError) return ui.showError(e);
    throw e;
  }
  const result = await ui.showPaymentScreen();
  if (!ui.open) return;
  if (result === null) return host.clearCartAndDisplay();
  const number = result.document.localNumber;
  await controller.markSoldHere(booking.id, number);
  if (host.online) {
    await ui.runBusy(async () => {
      // A run the commit started makes syncNow return at once, before the sale is pushed.
      await host.awaitPendingTasks();
      await host.syncNow();
      await controller.refresh();
    });
  }
  if (!ui.open) return;
  const now = controller.findById(booking.id);
  ui.showText(now?.status === 'completed' ? completedWithInvoice(number) : savedUntilSync);
}

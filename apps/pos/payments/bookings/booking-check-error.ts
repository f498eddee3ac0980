import type { PosError } from '../../core/errors/pos-error';
import type { Booking } from './booking';
import { bookingCompleted, bookingDepositPaid, bookingInvoiced, bookingSoldHere } from './booking-errors';

/** Why the booking may not be charged, first reason first; none when it may. */
export function bookingCheckError(booking: Booking, soldHere: ReadonlyMap<string, string>): PosError | null {
  if (booking.status === 'completed') return bookingCompleted();
  if (booking.documentId !== null) return bookingInvoiced();
  const number = soldHere.get(booking.id);
  if (number !== undefined) return bookingSoldHere(number);
  if (booking.hasPaidDeposit) return bookingDepositPaid();
  return null;
}

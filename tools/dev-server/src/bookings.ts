import { SEED_PERFORMERS, type SeedBooking, type SeedPerformer, seedBookings } from './seed/bookings';
import type { SyncState } from './state-sync';

export interface BookingsState {
  bookings: SeedBooking[];
  performers: SeedPerformer[];
}

// Keyed by the sync state, so a pushed sale (which sees only that) can complete its booking.
const states = new WeakMap<SyncState, BookingsState>();

/** The server's bookings, seeded for the day of the first use. */
export function bookingsOf(sync: SyncState): BookingsState {
  let state = states.get(sync);
  if (!state) {
    state = { bookings: seedBookings(new Date()), performers: structuredClone(SEED_PERFORMERS) };
    states.set(sync, state);
  }
  return state;
}

/** A sale with a bookingId line completes that booking and ties it to the sale. */
export function completeSoldBookings(
  sync: SyncState,
  documentId: string,
  payload: Record<string, unknown>,
): void {
  const lines = Array.isArray(payload.lines) ? payload.lines : [];
  for (const line of lines) {
    const id =
      typeof line === 'object' && line !== null ? (line as { bookingId?: unknown }).bookingId : undefined;
    if (typeof id !== 'string') continue;
    const found = bookingsOf(sync).bookings.find((b) => b.id === id);
    if (found) {
      found.status = 'completed';
      found.documentId = documentId;
    }
  }
}

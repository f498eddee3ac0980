import { PosError } from '../../core/errors/pos-error';

/** What the check reads of the device's current shift. */
export interface CurrentShift {
  readonly status: string;
  readonly localId: string;
}

/**
 * Refuses once the current shift is no longer the open one an operation was checked against: a
 * close stored while the operation waited (for the clock, the seal, the database lock) took it.
 */
export function requireSameOpenShift(current: CurrentShift | null, localId: string): void {
  if (current?.status !== 'open' || current.localId !== localId) throw PosError.fromCode('shift.not_found');
}

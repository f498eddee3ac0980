/**
 * Something open on the screen that a lock must not end, such as a payment holding card payments
 * or with a charge or commit under way: the idle lock waits while it holds, and a lock leaves it
 * open.
 */
export interface LockHold {
  readonly holdsLock: boolean;
}

/** Whether any of the holds holds now. */
export function anyHoldsLock(holds: Iterable<LockHold>): boolean {
  for (const hold of holds) if (hold.holdsLock) return true;
  return false;
}

/** The statuses of an order that is on the floor: stored, at its table, listed as open. */
export const ACTIVE_ORDER_STATUSES: readonly string[] = ['open', 'fired', 'ready', 'served', 'billed'];

export function isActiveOrderStatus(status: string): boolean {
  return ACTIVE_ORDER_STATUSES.includes(status);
}

/** A voided line counts nowhere. */
export const VOID_LINE = 'void';

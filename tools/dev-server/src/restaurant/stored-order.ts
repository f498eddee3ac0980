import type { ServerOrder } from './server-order';

/** An order with what only the server keeps about it. */
export interface StoredOrder {
  branchId: string;
  order: ServerOrder;
  /** The sale the order was settled with, once paid. */
  settled: { localNumber: string; documentId: string } | null;
  /** Whether its create asked to fire the lines at once; none for orders put in by tests. */
  createdWithFire?: boolean;
}

import type { OrderOp } from '../state/order-op';
import { forgetOpText } from './store-op-queue';

/**
 * What sending one operation came to: wait (it and its order's later operations wait for the next
 * pass), done (it leaves the queue), offline (the pass stops), rejected (kept with its error).
 */
export type OpRun = 'wait' | 'done' | 'offline' | 'rejected';

/** The fields a send changes in place: the queued object keeps its identity. */
export function touchOp(
  op: OrderOp,
  changes: Partial<Pick<OrderOp, 'attempts' | 'error' | 'sent' | 'knownItemIds'>>,
): void {
  Object.assign(op, changes);
  forgetOpText(op);
}

/** A request that completed, or a refusal that counts as done. */
export function countedDone(op: OrderOp): OpRun {
  touchOp(op, { attempts: op.attempts + 1 });
  return 'done';
}

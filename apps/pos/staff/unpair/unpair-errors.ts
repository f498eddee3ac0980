import { PosError } from '../../core/errors/pos-error';

/** Unpairing refused while n operations wait in the outbox. */
export function unpairPending(n: number): PosError {
  return new PosError(
    'pos.unpair_pending',
    `فيه ${n} عمليات ما وصلت للخادم. اتصل بالإنترنت وانتظر المزامنة قبل فك الربط.`,
    `There are ${n} operations not yet on the server. Connect and let them sync before unpairing.`,
  );
}

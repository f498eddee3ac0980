import { PosError } from '../../core/errors/pos-error';

/** Unpairing refused while n operations wait in the outbox. */
export function unpairPending(n: number): PosError {
  return new PosError(
    'pos.unpair_pending',
    `فيه ${n} عمليات ما وصلت للخادم. اتصل بالإنترنت وانتظر المزامنة قبل فك الربط.`,
    `There are ${n} operations not yet on the server. Connect and let them sync before unpairing.`,
  );
}

/** Unpairing gave up waiting for a sync run that did not end; nothing was deleted. */
export function unpairBusy(): PosError {
  return new PosError(
    'pos.unpair_busy',
    'المزامنة ما زالت شغالة. انتظر قليلًا ثم حاول فك الربط مرة ثانية.',
    'A sync is still running. Wait a moment, then try unpairing again.',
  );
}

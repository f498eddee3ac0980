import type { OutboxCounts } from '../core/storage/outbox-status';
import { storedOffline, syncFirst, walletCustomerRequired } from './balance-errors';

/** What the guard of documents posted at once needs of the POS controller. */
export interface BalanceGuardHost {
  readonly online: boolean;
  readonly outboxCounts: Partial<OutboxCounts>;
  readonly cart: { readonly customer: unknown };
  syncNow(full?: boolean): Promise<void>;
}

const pending = (host: BalanceGuardHost): number => host.outboxCounts.pending ?? 0;

/**
 * A document the server must take at once needs a connection and an empty outbox: pending
 * operations get one sync run first, and any still left refuse it.
 */
export async function requireOnlineForBalanceTenders(
  host: BalanceGuardHost,
  needsCustomer = false,
): Promise<void> {
  if (host.online) {
    if (needsCustomer && host.cart.customer === null) throw walletCustomerRequired();
    if (pending(host) > 0) await host.syncNow();
    if (host.online) {
      if (pending(host) > 0) throw syncFirst();
      return;
    }
  }
  throw storedOffline();
}

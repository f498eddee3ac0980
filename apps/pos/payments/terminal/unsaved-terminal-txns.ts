import type { LocalDb } from '../../core/storage/local-db';
import type { NewOutboxOp } from '../../core/storage/outbox-op';

/** What storing a terminal transaction's outbox row needs of the POS controller. */
export interface TerminalTxnStoreHost {
  readonly db: Pick<LocalDb, 'transaction'>;
  /** Rows the local database could not take yet, oldest first; written again on each tick. */
  readonly unsavedTerminalTxns: NewOutboxOp[];
  refreshOutboxCounts(): Promise<unknown>;
}

async function writeRow(host: TerminalTxnStoreHost, op: NewOutboxOp): Promise<void> {
  await host.db.transaction(async (tx) => {
    await tx.enqueueOutbox(op);
  });
}

/**
 * Queues a record for the push. A database that cannot take it does not fail the payment: the row
 * stays in memory (behind the older ones, so their order holds) until a tick stores it.
 */
export async function storeTerminalTxn(host: TerminalTxnStoreHost, op: NewOutboxOp): Promise<void> {
  if (host.unsavedTerminalTxns.length > 0) {
    host.unsavedTerminalTxns.push(op);
    await writeUnsavedTerminalTxns(host);
    return;
  }
  try {
    await writeRow(host, op);
  } catch {
    host.unsavedTerminalTxns.push(op);
    return;
  }
  await refreshCounts(host);
}

// One writer at a time per list: two at once would store a row twice.
const writing = new WeakMap<NewOutboxOp[], Promise<void>>();

/** Writes the kept rows in order; stops at the first the database still refuses. */
export function writeUnsavedTerminalTxns(host: TerminalTxnStoreHost): Promise<void> {
  const kept = host.unsavedTerminalTxns;
  const running = writing.get(kept);
  if (running !== undefined) return running.then(() => writeUnsavedTerminalTxns(host));
  const run = writeInOrder(host, kept).finally(() => writing.delete(kept));
  writing.set(kept, run);
  return run;
}

async function writeInOrder(host: TerminalTxnStoreHost, kept: NewOutboxOp[]): Promise<void> {
  let stored = 0;
  for (let op = kept[0]; op !== undefined; op = kept[0]) {
    try {
      await writeRow(host, op);
    } catch {
      break;
    }
    kept.shift();
    stored += 1;
  }
  if (stored > 0) await refreshCounts(host);
}

async function refreshCounts(host: TerminalTxnStoreHost): Promise<void> {
  try {
    await host.refreshOutboxCounts();
  } catch {
    // The counts are shown only; the row is stored.
  }
}

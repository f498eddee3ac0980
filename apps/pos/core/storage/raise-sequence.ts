import type { LocalDb } from './local-db';
import { counterValue } from './local-db-statements';

/**
 * Raises the document counter "seq." + name to at least n, never lowering it: the server knows of
 * numbers the device may have lost, and a number must not be given twice. It waits its turn on the
 * database's serial lock, so a sale drawing a number meanwhile neither loses the raise nor has its
 * number given again. A stored value that is not a number counts as 0.
 */
export function raiseSequence(db: Pick<LocalDb, 'transaction'>, name: string, n: number): Promise<void> {
  const key = `seq.${name}`;
  return db.transaction(async (tx) => {
    if (counterValue(tx.kvGet(key)) < n) await tx.kvRaise(key, n);
  });
}

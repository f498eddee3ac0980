import { jsonWholeNumber } from '../base/json-whole-number';
import type { DbWriter } from './db-writer';

/**
 * Raises the document counter "seq." + name to at least n, never lowering it: the server knows of
 * numbers the device may have lost, and a number must not be given twice. A stored value that is
 * not a number counts as 0.
 */
export async function raiseSequence(
  w: Pick<DbWriter, 'kvGet' | 'kvSet'>,
  name: string,
  n: number,
): Promise<void> {
  const key = `seq.${name}`;
  const current = jsonWholeNumber(w.kvGet(key)) ?? 0;
  if (current < n) await w.kvSet(key, String(n));
}

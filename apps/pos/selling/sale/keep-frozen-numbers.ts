import type { DbWriter } from '../../core/storage/db-writer';
import { readSequence } from '../../core/storage/kv-sequence';
import { PIH_ENTRY } from '../../einvoice';
import type { FrozenDocument, PostingAttempt } from '../../payments';

/**
 * Writes the counters a frozen document took, never lowering one, and chains the next invoice
 * from its hash unless a later document was signed since: a document that may be on the server
 * keeps its numbers, whether it is committed, retried or abandoned.
 */
export async function keepFrozenNumbers(
  w: Pick<DbWriter, 'kvGet' | 'kvSet' | 'kvRaise'>,
  frozen: FrozenDocument,
): Promise<void> {
  for (const c of frozen.counters) await w.kvRaise(`seq.${c.name}`, c.value);
  const signed = frozen.einvoice;
  if (signed === null || readSequence(w, 'icv') > signed.icv) return;
  await w.kvRaise('seq.icv', signed.icv);
  await w.kvSet(PIH_ENTRY, signed.invoiceHash);
}

/**
 * What a failed transaction of the attempt leaves behind, still under the database's lock: the
 * numbers of its documents that may be on the server.
 */
export async function keepAttemptNumbers(
  w: Pick<DbWriter, 'kvGet' | 'kvSet' | 'kvRaise'>,
  attempt: PostingAttempt<FrozenDocument>,
): Promise<void> {
  for (const kept of attempt.numbersToKeep()) await keepFrozenNumbers(w, kept);
}

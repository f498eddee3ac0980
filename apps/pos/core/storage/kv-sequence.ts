import type { DbWriter } from './db-writer';
import { counterValue } from './local-db-statements';

export type SequenceWriter = Pick<DbWriter, 'kvGet' | 'kvRaise'>;

/** The last value drawn of seq.<name>; 0 when missing or not a whole number. */
export function readSequence(w: Pick<DbWriter, 'kvGet'>, name: string): number {
  return counterValue(w.kvGet(`seq.${name}`));
}

/**
 * Draws the next value of seq.<name>; through a transaction handle a failed body consumes none.
 * The write never lowers the stored counter.
 */
export async function nextSequence(w: SequenceWriter, name: string): Promise<number> {
  const next = readSequence(w, name) + 1;
  await w.kvRaise(`seq.${name}`, next);
  return next;
}

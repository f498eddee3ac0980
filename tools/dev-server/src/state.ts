import type { Seed } from './seed/seed';

/** Everything the server knows, in memory only; endpoint groups read and change it. */
export type DevState = Omit<Seed, 'printout'>;

export function createState(seed: Seed): DevState {
  const { printout: _printout, ...records } = seed;
  // A copy, so one server's changes never leak into a seed that tests share.
  return structuredClone(records);
}

/** The problems the clock guard can find, as the sync views tell them apart. */
export type ClockProblemName = 'none' | 'skewed' | 'wentBackwards' | 'jumped';

/** The result of the controller's last clock check. */
export interface ClockCheckView {
  readonly problem: ClockProblemName;
  readonly ms: number;
}

const NO_PROBLEM: ClockCheckView = { problem: 'none', ms: 0 };
const PROBLEMS: readonly ClockProblemName[] = ['none', 'skewed', 'wentBackwards', 'jumped'];

/**
 * The controller's last clock check; no problem until the guard has made one. Read by field name
 * so the views work with any controller that carries the check.
 */
export function clockCheckOf(pos: object): ClockCheckView {
  const check: unknown = Reflect.get(pos, 'clockCheck');
  if (typeof check !== 'object' || check === null) return NO_PROBLEM;
  const problem: unknown = Reflect.get(check, 'problem');
  const ms: unknown = Reflect.get(check, 'ms');
  const name = PROBLEMS.find((p) => p === problem);
  if (name === undefined) return NO_PROBLEM;
  return { problem: name, ms: typeof ms === 'number' ? ms : 0 };
}

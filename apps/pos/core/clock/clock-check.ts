import type { ClockCheckView, ClockProblemName } from './clock-check-view';

/** What a clock check can find: none, skewed, wentBackwards, jumped, in this order. */
export type ClockProblem = ClockProblemName;

export const CLOCK_PROBLEMS: readonly ClockProblem[] = ['none', 'skewed', 'wentBackwards', 'jumped'];

/**
 * The result of one clock check. ms is the server's offset for skewed, the step back (negative)
 * for wentBackwards, the drift for jumped, and 0 for none.
 */
export interface ClockCheck extends ClockCheckView {
  readonly problem: ClockProblem;
  readonly ms: number;
}

export const CLOCK_OK: ClockCheck = Object.freeze({ problem: 'none', ms: 0 });

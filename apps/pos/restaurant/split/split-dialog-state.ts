import type { SplitDialogState } from './split-types';

/** The dialog's state when it opens: two equal parts, nothing assigned or typed. */
export function initialSplitState(): SplitDialogState {
  return { mode: 'equal', parts: 2, assignment: new Map(), amounts: [], busy: false, error: null };
}

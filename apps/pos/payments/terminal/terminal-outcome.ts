/** What became of a charge on a terminal. */
export const TERMINAL_OUTCOMES = ['approved', 'declined', 'timeout', 'cancelled', 'unavailable'] as const;
export type TerminalOutcome = (typeof TERMINAL_OUTCOMES)[number];

/** The statuses a terminal transaction is logged with. */
export type TerminalTxnStatus = 'pending' | 'approved' | 'declined' | 'cancelled' | 'timeout' | 'reversed';

/** The log's status for an outcome; an unavailable terminal charged nothing, like a cancel. */
export function terminalTxnStatus(outcome: TerminalOutcome): TerminalTxnStatus {
  return outcome === 'unavailable' ? 'cancelled' : outcome;
}

// The terminal transactions the server holds, by the device's local id: the latest record of
// each, whether it came by POST /v1/pos/terminal-txns or by a pushed terminal_txn row.
import type { DevState } from './state';
import { type SyncState, syncState } from './state-sync';

export const TERMINAL_TXN_STATUSES = ['pending', 'approved', 'declined', 'cancelled', 'timeout', 'reversed'];

export interface HeldTerminalTxn {
  record: Record<string, unknown>;
  /** A test marked it final: a later record is refused with pos.terminal_txn_final. */
  final: boolean;
  /** The document or payment a test tied it to. */
  document?: { number: string };
  payment?: { number: string };
}

const logs = new WeakMap<SyncState, Map<string, HeldTerminalTxn>>();

function logOf(sync: SyncState): Map<string, HeldTerminalTxn> {
  let log = logs.get(sync);
  if (log === undefined) {
    log = new Map();
    logs.set(sync, log);
  }
  return log;
}

export function terminalTxns(state: DevState): Map<string, HeldTerminalTxn> {
  return logOf(syncState(state));
}

/** Keeps the record as the latest of its local id; false when a final one is held. */
export function keepTerminalTxn(state: DevState | SyncState, record: Record<string, unknown>): boolean {
  const localId = String(record.localId);
  const log = 'applied' in state ? logOf(state) : terminalTxns(state);
  const held = log.get(localId);
  if (held?.final) return false;
  log.set(localId, { ...held, record, final: held?.final ?? false });
  return true;
}

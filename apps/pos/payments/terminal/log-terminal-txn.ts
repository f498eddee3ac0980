import type { Decimal } from '../../core/base/decimal';
import { newUuid } from '../../core/base/new-uuid';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import { businessTimestamp } from '../../core/text/business-time';
import type { TerminalHost, TxnMember } from './terminal-host';
import type { TerminalTxnStatus } from './terminal-outcome';
import type { TerminalResult } from './terminal-result';
import { terminalTxnRecord } from './terminal-txn-record';
import { storeTerminalTxn } from './unsaved-terminal-txns';

export const TERMINAL_TXNS_PATH = '/v1/pos/terminal-txns';
export const TERMINAL_TXN_KIND = 'terminal_txn';

export interface TerminalTxnLog {
  readonly localId: string;
  readonly provider: string;
  readonly amount: Decimal;
  readonly status: TerminalTxnStatus;
  readonly result?: TerminalResult | null;
  readonly error?: string | null;
  /** Who started the charge; the signed-in member unless given. */
  readonly member?: TxnMember | null;
}

// A server in trouble may lose the record as surely as a broken network: keep it for the push.
function worthQueueing(e: ZvApiException): boolean {
  return e.code === 'network.unreachable' || e.status >= 500;
}

/**
 * Logs a terminal transaction: at once when online, else (or when the network fails) through the
 * outbox. Never fails a payment: a refusal ends it quietly, and a record the local database cannot
 * take yet is kept in memory until a tick stores it. Without a member nothing is logged.
 */
export async function logTerminalTxn(host: TerminalHost, log: TerminalTxnLog): Promise<void> {
  const member = log.member ?? host.session;
  if (member === null) return;
  const shift = host.shift !== null && host.shift.status !== 'closed' ? host.shift : null;
  const occurredAt = businessTimestamp(host.clock());
  const record = terminalTxnRecord({
    ...log,
    shiftRef:
      shift === null
        ? null
        : shift.serverId === undefined
          ? { shiftLocalId: shift.localId }
          : { shiftLocalId: shift.localId, shiftId: shift.serverId },
    deviceTerminalId: host.terminalId,
    occurredAt,
  });
  if (host.online) {
    try {
      await host.request('POST', TERMINAL_TXNS_PATH, member.token, { body: record });
      return;
    } catch (e) {
      // A failure that is no answer of the server cannot tell whether it landed: queue it as well.
      if (e instanceof ZvApiException) {
        if (!worthQueueing(e)) return;
        if (e.code === 'network.unreachable') host.markOffline(e);
      }
    }
  }
  await storeTerminalTxn(host, {
    idem: newUuid(),
    kind: TERMINAL_TXN_KIND,
    label: `جهاز الدفع ${log.status}`,
    occurredAt,
    payload: record,
    userId: member.userId,
  });
}

import type { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import type { TerminalTxnStatus } from './terminal-outcome';
import type { TerminalResult } from './terminal-result';

const KNOWN_PROVIDERS: ReadonlySet<string> = new Set([
  'geidea',
  'neoleap',
  'hala',
  'nearpay',
  'softpos',
  'manual',
]);

/** Longest error text the log keeps. */
export const TXN_ERROR_MAX = 300;

export interface TerminalTxnInput {
  readonly localId: string;
  readonly provider: string;
  readonly amount: Decimal;
  readonly status: TerminalTxnStatus;
  readonly result?: TerminalResult | null;
  readonly error?: string | null;
  /** The current shift's reference (shiftLocalId, shiftId once known); none without a shift. */
  readonly shiftRef: JsonObject | null;
  /** The device's own terminal id, used when the result names none. */
  readonly deviceTerminalId: string | null;
  readonly occurredAt: string;
}

/** The record of a terminal transaction: the body of the log request and the outbox payload. */
export function terminalTxnRecord(input: TerminalTxnInput): JsonObject {
  const result = input.result ?? null;
  const record: JsonObject = {
    localId: input.localId,
    provider: KNOWN_PROVIDERS.has(input.provider) ? input.provider : 'other',
    amount: input.amount.toStringAsFixed(2),
    status: input.status,
  };
  if (input.shiftRef !== null) Object.assign(record, input.shiftRef);
  const terminalId = result?.terminalId ?? input.deviceTerminalId;
  if (terminalId !== null) record.terminalId = terminalId;
  const fields = {
    rrn: result?.reference,
    authCode: result?.authCode,
    stan: result?.stan,
    cardScheme: result?.cardScheme,
    cardLast4: result?.cardLast4,
    error:
      input.error === null || input.error === undefined ? undefined : input.error.slice(0, TXN_ERROR_MAX),
  };
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) record[key] = value;
  record.occurredAt = input.occurredAt;
  return record;
}

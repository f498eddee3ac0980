import type { Decimal } from '../../core/base/decimal';
import { newUuid } from '../../core/base/new-uuid';
import type { CardCharge } from './card-charge';
import { paymentFromResult } from './card-charge';
import { logTerminalTxn } from './log-terminal-txn';
import type { PaymentTerminal } from './payment-terminal';
import type { TerminalHost, TxnMember } from './terminal-host';
import { terminalTxnStatus } from './terminal-outcome';
import type { TerminalResult } from './terminal-result';

/** How long the cashier side waits for any terminal's answer. */
export const CHARGE_LIMIT_MS = 120_000;

export const TIMEOUT_LOG_ERROR = 'no answer from the terminal';
const TIMEOUT_AR = 'جهاز الدفع ما رد في الوقت. لا تعيد الخصم: تحقق أولًا هل نجحت العملية.';
const TIMEOUT_EN =
  'The terminal did not answer in time. Do not charge again: check first whether it went through.';

/** What the log says of a failed outcome: the terminal's English text, else the outcome's name. */
function failureText(result: TerminalResult): string | null {
  return result.outcome === 'approved' ? null : (result.messageEn ?? result.outcome);
}

/** The terminal's answer, or none when the limit passed first; a late answer is not used here. */
function withinLimit(charging: Promise<TerminalResult>): Promise<TerminalResult | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), CHARGE_LIMIT_MS);
    charging.then(
      (result) => {
        clearTimeout(timer);
        resolve(result);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Told of a real answer that came after the limit; it is logged already. */
export type LateAnswer = (result: TerminalResult) => void;

/**
 * One logged charge: pending before the terminal is asked, then the outcome's status. A real answer
 * after the limit is logged as the transaction's status and handed to onLateAnswer.
 */
export async function chargeCard(
  host: TerminalHost,
  terminal: PaymentTerminal,
  amount: Decimal,
  method: string,
  onLateAnswer: LateAnswer | null = null,
): Promise<CardCharge> {
  const localId = `TT-${newUuid()}`;
  const provider = terminal.vendor;
  const member: TxnMember | null = host.session;
  const log = (
    entry: Omit<Parameters<typeof logTerminalTxn>[1], 'localId' | 'provider' | 'amount' | 'member'>,
  ) => logTerminalTxn(host, { localId, provider, amount, member, ...entry });
  await log({ status: 'pending' });

  const charging = terminal.charge(amount.toStringAsFixed(2), method, localId);
  const answer = await withinLimit(charging);
  const base = { localId, amount, method, provider, linkedNumber: null };
  if (answer === null || answer.outcome === 'timeout') {
    const timedOut = log({ status: 'timeout', error: TIMEOUT_LOG_ERROR });
    if (answer === null) {
      terminal.abandon?.(localId);
      charging.then(
        async (late) => {
          if (late.outcome === 'timeout') return;
          // After the timeout record, so the late status is the last; logged before the cashier is told.
          await timedOut;
          await log({ status: terminalTxnStatus(late.outcome), result: late, error: failureText(late) });
          onLateAnswer?.(late);
        },
        // A rejection after the limit has nobody left to tell.
        () => {},
      );
    }
    await timedOut;
    return { ...base, outcome: 'timeout', payment: null, messageAr: TIMEOUT_AR, messageEn: TIMEOUT_EN };
  }
  await log({ status: terminalTxnStatus(answer.outcome), result: answer, error: failureText(answer) });
  host.notifyListeners();
  return {
    ...base,
    outcome: answer.outcome,
    payment: answer.outcome === 'approved' ? paymentFromResult(base, answer) : null,
    messageAr: answer.messageAr ?? null,
    messageEn: answer.messageEn ?? null,
  };
}

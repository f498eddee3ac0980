/*
 * Turns a reference read off the terminal slip into a payment, after logging the timed-out
 * transaction as approved under its local id.
 */
import type { Payment } from '../payment';
import { type CardCharge, cardPayment } from './card-charge';
import { logTerminalTxn } from './log-terminal-txn';
import { MIN_APPROVAL_CODE } from './manual-terminal';
import type { TerminalHost } from './terminal-host';

/** The reference the cashier typed from the slip after a time-out; too short gives nothing. */
export async function recordManualApproval(
  host: TerminalHost,
  charge: CardCharge,
  code: string,
): Promise<Payment | null> {
  const reference = code.trim();
  // Checked after trimming and before logging, so " ab " counts as two characters and leaves no
  // record.
  if (reference.length < MIN_APPROVAL_CODE) return null;
  await logTerminalTxn(host, {
    localId: charge.localId,
    provider: charge.provider,
    amount: charge.amount,
    status: 'approved',
    result: { outcome: 'approved', reference },
  });
  return cardPayment(charge, reference, charge.provider);
}

import type { Decimal } from '../../core/base/decimal';
import { Payment } from '../payment';
import type { TerminalOutcome } from './terminal-outcome';
import type { TerminalResult } from './terminal-result';

/** The outcome of one logged charge. */
export interface CardCharge {
  /** "TT-" and a UUID: the terminal's reference and the log's key. */
  readonly localId: string;
  readonly outcome: TerminalOutcome;
  readonly amount: Decimal;
  /** The tender's wire name. */
  readonly method: string;
  /** The vendor name of the terminal that took it; "manual" for the manual and the display terminal. */
  readonly provider: string;
  readonly payment: Payment | null;
  /** The invoice or receipt the server already tied the transaction to. */
  readonly linkedNumber: string | null;
  readonly messageAr: string | null;
  readonly messageEn: string | null;
}

/** The payment of an approved charge; the manual terminal is no provider. */
export function cardPayment(
  charge: Pick<CardCharge, 'localId' | 'amount' | 'method'>,
  reference: string | null,
  provider: string | null,
): Payment {
  const vendor = provider === null || provider === 'manual' ? null : provider;
  return new Payment(charge.method, charge.amount, reference, vendor, null, charge.localId);
}

/** The payment made from an approved result. */
export function paymentFromResult(
  charge: Pick<CardCharge, 'localId' | 'amount' | 'method'>,
  result: TerminalResult,
): Payment {
  return cardPayment(charge, result.reference ?? null, result.provider ?? null);
}

import type { PaymentTerminal, TerminalResult } from '../../payments';
import type { PayOutcome, PayResult } from '../display-state';

/** A card payment the cashier asked this display to take. */
export interface PayRequest {
  readonly id: string;
  readonly amount: string;
  readonly method: string;
}

/** The last charge's end as the display shows it. */
export interface LastPayResult {
  readonly id: string;
  /** none for an approval; the terminal's text in the UI language otherwise, when it gave one. */
  readonly message: string | null;
  readonly approved: boolean;
}

/** A time-out on the display travels as cancelled. */
function outcomeOf(result: TerminalResult): PayOutcome {
  const { outcome } = result;
  return outcome === 'approved' || outcome === 'declined' || outcome === 'unavailable'
    ? outcome
    : 'cancelled';
}

/** The pay_result of a charge, keys in their wire order, optional ones only with a value. */
export function payResultOf(id: string, result: TerminalResult): PayResult {
  return {
    t: 'pay_result',
    id,
    outcome: outcomeOf(result),
    ...(result.reference === undefined ? {} : { reference: result.reference }),
    ...(result.provider === undefined ? {} : { provider: result.provider }),
    ...(result.messageAr === undefined ? {} : { messageAr: result.messageAr }),
    ...(result.messageEn === undefined ? {} : { messageEn: result.messageEn }),
  };
}

/**
 * Charges the display's terminal, with no time-out of its own (the cashier keeps the clock). A
 * charge that throws instead of answering is cancelled, so the display is free for the next one.
 */
export async function chargeOnDisplay(
  terminal: PaymentTerminal,
  request: PayRequest,
): Promise<TerminalResult> {
  try {
    return await terminal.charge(request.amount, request.method === '' ? 'card' : request.method, request.id);
  } catch {
    return { outcome: 'cancelled' };
  }
}

/** What the display keeps of a result: the message in the UI language, none for an approval. */
export function lastPayResultOf(id: string, result: TerminalResult, arabic: boolean): LastPayResult {
  const approved = result.outcome === 'approved';
  const message = approved ? null : ((arabic ? result.messageAr : result.messageEn) ?? null);
  return { id, message, approved };
}

/*
 * Settles a charge whose result is unknown without asking for the money again. The server's record
 * comes first, and only when it cannot decide is the terminal asked for the status under the same
 * local id. The result is a copy of the charge with a new outcome: approved with a payment to add,
 * approved but already tied to a number, declined, or still timeout. Only an answer from the
 * terminal is logged, since the server already holds its own.
 */
import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import { answerText } from './answer-text';
import { type CardCharge, cardPayment, paymentFromResult } from './card-charge';
import { logTerminalTxn, TERMINAL_TXNS_PATH } from './log-terminal-txn';
import type { PaymentTerminal } from './payment-terminal';
import type { TerminalHost } from './terminal-host';
import { terminalTxnStatus } from './terminal-outcome';

export const NOT_THROUGH_AR = 'العملية ما تمت على جهاز الدفع — ما فيه خصم ولا فاتورة.';
export const NOT_THROUGH_EN = 'The charge did not go through — no money taken, no invoice.';
const STILL_UNKNOWN_AR =
  'ما زالت النتيجة غير معروفة. شوف إيصال جهاز الدفع: إذا نجحت اكتب رقمها يدويًا، وإلا اترك العملية — تظهر في «مطابقة أجهزة الدفع» للمدير.';
const STILL_UNKNOWN_EN =
  'Still unknown. Check the terminal slip: if it went through type its reference manually, otherwise leave it — it shows in «Terminal reconciliation» for the manager.';

const FAILED_STATUSES: ReadonlySet<string> = new Set(['declined', 'cancelled', 'reversed']);

/**
 * Null means the transaction is tied to nothing. An object without a usable number gives ''
 * instead, so { document: {} } still counts as tied and yields no second payment.
 */
function numberOf(value: unknown): string | null {
  if (!isJsonObject(value)) return null;
  return answerText(value, 'number') ?? '';
}

/** What the server says of the transaction; none when it cannot settle it. */
function fromServer(charge: CardCharge, answer: JsonObject): CardCharge | null {
  // The ties are tested before the status: an approved transaction already used by an invoice or
  // receipt must not become a new payment.
  const invoice = numberOf(answer.document);
  if (invoice !== null) {
    return {
      ...charge,
      outcome: 'approved',
      payment: null,
      linkedNumber: invoice,
      messageAr: `العملية ناجحة ومربوطة بالفاتورة ${invoice} — ما تنصدر فاتورة ثانية.`,
      messageEn: `The charge went through and is tied to invoice ${invoice} — no second invoice.`,
    };
  }
  const receipt = numberOf(answer.payment);
  if (receipt !== null) {
    return {
      ...charge,
      outcome: 'approved',
      payment: null,
      linkedNumber: receipt,
      messageAr: `العملية ناجحة ومربوطة بالإيصال ${receipt} (بطاقة هدية أو شحن محفظة) — لا تستخدمها مرة ثانية.`,
      messageEn: `The charge went through and is tied to receipt ${receipt} (gift card or wallet top-up) — do not use it again.`,
    };
  }
  const status = answerText(answer, 'status');
  if (status === 'approved') {
    // The rrn may be absent; the payment is then made with a null reference.
    const payment = cardPayment(charge, answerText(answer, 'rrn') ?? null, charge.provider);
    return { ...charge, outcome: 'approved', payment, messageAr: null, messageEn: null };
  }
  // All three statuses mean no money is held, so they share the one outcome 'declined'.
  if (status !== undefined && FAILED_STATUSES.has(status)) {
    return {
      ...charge,
      outcome: 'declined',
      payment: null,
      messageAr: NOT_THROUGH_AR,
      messageEn: NOT_THROUGH_EN,
    };
  }
  return null;
}

/** After a time-out: the server by local id, then the terminal's own status; never a second charge. */
export async function recheckCardCharge(
  host: TerminalHost,
  charge: CardCharge,
  terminal: PaymentTerminal,
): Promise<CardCharge> {
  const session = host.session;
  if (host.online && session !== null) {
    try {
      const path = `${TERMINAL_TXNS_PATH}/by-local/${encodeURIComponent(charge.localId)}`;
      const settled = fromServer(charge, await host.requestMap('GET', path, session.token));
      if (settled !== null) return settled;
    } catch (e) {
      // An API error, such as a 404 for an unknown transaction, is not a verdict on the charge;
      // the terminal is still asked.
      if (!(e instanceof ZvApiException)) throw e;
      if (e.code === 'network.unreachable') host.markOffline(e);
    }
  }
  // Reached also when offline or signed out, since this question does not need the server.
  const result = await terminal.status(charge.localId);
  if (result === null || result.outcome === 'timeout') {
    return {
      ...charge,
      outcome: 'timeout',
      payment: null,
      messageAr: STILL_UNKNOWN_AR,
      messageEn: STILL_UNKNOWN_EN,
    };
  }
  const status = terminalTxnStatus(result.outcome);
  // Logged under the charge's own local id, so the record belongs to the transaction that timed
  // out.
  await logTerminalTxn(host, {
    localId: charge.localId,
    provider: charge.provider,
    amount: charge.amount,
    status,
    result,
  });
  if (result.outcome === 'approved') {
    const payment = paymentFromResult(charge, result);
    return { ...charge, outcome: 'approved', payment, messageAr: null, messageEn: null };
  }
  // Whatever else the terminal reports, cancelled included, is returned as declined, while the log
  // above keeps the status of the real outcome.
  return {
    ...charge,
    outcome: 'declined',
    payment: null,
    messageAr: result.messageAr ?? NOT_THROUGH_AR,
    messageEn: result.messageEn ?? NOT_THROUGH_EN,
  };
}

import type { Decimal } from '../../core/base/decimal';
import type { Tr } from '../../core/text/text-picker';
import type { Payment } from '../payment';
import type { CardCharge } from './card-charge';
import type { LateAnswer } from './charge-card';
import { type ApprovalPrompt, ManualTerminal } from './manual-terminal';
import type { PaymentTerminal } from './payment-terminal';

export type TimeoutChoice = 'check' | 'manual' | 'leave';

/** The calling screen's side of a card payment: its language, whether it is still shown, its dialogs. */
export interface CardPaymentContext {
  /** Picks the screen's text of a pair. */
  readonly tr: Tr;
  mounted(): boolean;
  /** The code prompt; the signal closes it unanswered. */
  promptApprovalCode(amount: string, signal?: AbortSignal): Promise<string | null>;
  /** The time-out dialog; without manual it offers Check again and It failed only. */
  terminalTimeoutDialog(message: string, manual: boolean): Promise<TimeoutChoice | null>;
  /** Tells the cashier of an approved charge no payment took, even after the screen is gone. */
  cardToReverse(message: string): void;
}

/** The controller operations a card payment runs through. */
export interface CardPaymentHost {
  readonly device: { readonly mode: string } | null;
  terminalFor(prompt: ApprovalPrompt): PaymentTerminal;
  chargeCard(
    terminal: PaymentTerminal,
    amount: Decimal,
    method: string,
    onLateAnswer?: LateAnswer | null,
  ): Promise<CardCharge>;
  recheckCardCharge(charge: CardCharge, terminal: PaymentTerminal): Promise<CardCharge>;
  recordManualApproval(charge: CardCharge, code: string): Promise<Payment | null>;
}

const DECLINED = [
  'رُفضت العملية على جهاز الدفع — ما فيه خصم ولا فاتورة.',
  'The terminal declined — no money taken, no invoice.',
] as const;
const LEFT = [
  'ما أُضيف دفع بالبطاقة. العملية تبقى عند المدير في «مطابقة أجهزة الدفع».',
  'No card payment was added. The transaction stays in «Terminal reconciliation» for the manager.',
] as const;
const toReverse = (amount: Decimal) =>
  [
    `دفعة بطاقة بمبلغ ${amount.toStringAsFixed(2)} انقبلت وما انضافت لأي عملية. ألغِها على جهاز الدفع (إلغاء/استرجاع).`,
    `A card payment of ${amount.toStringAsFixed(2)} was approved but added to nothing. Void it on the terminal (void / refund).`,
  ] as const;
const KIOSK_UNAVAILABLE = [
  'الدفع بالبطاقة غير متاح على هذا الجهاز.',
  'Card payment is not available on this device.',
] as const;

/**
 * One card payment with all its dialogs; resolves with the payment to add, or nothing. A charge
 * with no answer is never charged again: the cashier checks, types the slip's reference or leaves it.
 * An approval that ends in no payment (its screen gone, or a late answer after the cashier left)
 * is shown as a card payment to reverse. A kiosk has no cashier: it never takes a typed approval code.
 */
export async function takeCardPayment(
  context: CardPaymentContext,
  pos: CardPaymentHost,
  amount: Decimal,
  method: string,
  onMessage: (text: string) => void,
): Promise<Payment | null> {
  const text = (pair: readonly [string, string]) => context.tr(pair[0], pair[1]);
  // A charge's own texts are in both languages; the one of the screen's language missing, the fixed text shows.
  const messageOf = (charge: CardCharge, fallback: readonly [string, string] | null) => {
    const own = context.tr(charge.messageAr ?? '', charge.messageEn ?? '');
    if (own !== '') return own;
    return fallback === null ? null : text(fallback);
  };
  const kiosk = pos.device?.mode === 'kiosk';
  const prompt: ApprovalPrompt = (amountText, _method, signal) =>
    context.promptApprovalCode(amountText, signal);

  // The attempt ends once; an approval that reaches no payment is the cashier's to reverse.
  let ended = false;
  let lateApproved = false;
  const reverse = () => context.cardToReverse(text(toReverse(amount)));
  const onLateAnswer: LateAnswer = (late) => {
    if (late.outcome !== 'approved') return;
    if (ended) reverse();
    else lateApproved = true;
  };
  const end = (payment: Payment | null, approvedUnused = false): Payment | null => {
    ended = true;
    if (payment === null && (approvedUnused || lateApproved)) reverse();
    return payment;
  };

  let terminal = pos.terminalFor(prompt);
  if (kiosk && terminal instanceof ManualTerminal) {
    onMessage(text(KIOSK_UNAVAILABLE));
    return end(null);
  }
  let charge = await pos.chargeCard(terminal, amount, method, onLateAnswer);
  if (charge.outcome === 'unavailable' && context.mounted()) {
    if (kiosk) {
      onMessage(text(KIOSK_UNAVAILABLE));
      return end(null);
    }
    onMessage(messageOf(charge, null) ?? '');
    terminal = new ManualTerminal(prompt);
    charge = await pos.chargeCard(terminal, amount, method, onLateAnswer);
  }

  for (;;) {
    if (charge.outcome !== 'timeout' || charge.payment !== null || charge.linkedNumber !== null) {
      if (!context.mounted()) return end(null, charge.payment !== null);
      if (charge.linkedNumber !== null) {
        // Tied to a document already: nothing is left to reverse.
        lateApproved = false;
        onMessage(messageOf(charge, null) ?? '');
        return end(null);
      }
      if (charge.payment !== null) return end(charge.payment);
      if (charge.outcome === 'cancelled') return end(null);
      onMessage(messageOf(charge, DECLINED) ?? '');
      return end(null);
    }
    if (!context.mounted()) return end(null);
    const choice = await context.terminalTimeoutDialog(messageOf(charge, null) ?? '', !kiosk);
    if (!context.mounted()) return end(null);
    if (choice === 'check') {
      charge = await pos.recheckCardCharge(charge, terminal);
      continue;
    }
    if (choice === 'manual' && !kiosk) {
      const code = await context.promptApprovalCode(charge.amount.toStringAsFixed(2));
      if (code === null || !context.mounted()) continue;
      const payment = await pos.recordManualApproval(charge, code);
      if (payment !== null) return context.mounted() ? end(payment) : end(null, true);
      continue;
    }
    onMessage(text(LEFT));
    return end(null);
  }
}

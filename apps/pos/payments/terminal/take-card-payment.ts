import type { Decimal } from '../../core/base/decimal';
import type { Tr } from '../../core/text/text-picker';
import type { Payment } from '../payment';
import type { CardCharge } from './card-charge';
import { type ApprovalPrompt, ManualTerminal } from './manual-terminal';
import type { PaymentTerminal } from './payment-terminal';

export type TimeoutChoice = 'check' | 'manual' | 'leave';

/** The calling screen's side of a card payment: its language, whether it is still shown, its dialogs. */
export interface CardPaymentContext {
  /** Picks the screen's text of a pair. */
  readonly tr: Tr;
  mounted(): boolean;
  promptApprovalCode(amount: string): Promise<string | null>;
  /** The time-out dialog; without manual it offers Check again and It failed only. */
  terminalTimeoutDialog(message: string, manual: boolean): Promise<TimeoutChoice | null>;
}

/** The controller operations a card payment runs through. */
export interface CardPaymentHost {
  readonly device: { readonly mode: string } | null;
  terminalFor(prompt: ApprovalPrompt): PaymentTerminal;
  chargeCard(terminal: PaymentTerminal, amount: Decimal, method: string): Promise<CardCharge>;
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
const KIOSK_UNAVAILABLE = [
  'الدفع بالبطاقة غير متاح على هذا الجهاز.',
  'Card payment is not available on this device.',
] as const;

/**
 * One card payment with all its dialogs; resolves with the payment to add, or nothing. A charge
 * with no answer is never charged again: the cashier checks, types the slip's reference or leaves it.
 * A kiosk has no cashier: it never takes a typed approval code.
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
  const prompt: ApprovalPrompt = (amountText) => context.promptApprovalCode(amountText);

  let terminal = pos.terminalFor(prompt);
  if (kiosk && terminal instanceof ManualTerminal) {
    onMessage(text(KIOSK_UNAVAILABLE));
    return null;
  }
  let charge = await pos.chargeCard(terminal, amount, method);
  if (charge.outcome === 'unavailable' && context.mounted()) {
    if (kiosk) {
      onMessage(text(KIOSK_UNAVAILABLE));
      return null;
    }
    onMessage(messageOf(charge, null) ?? '');
    terminal = new ManualTerminal(prompt);
    charge = await pos.chargeCard(terminal, amount, method);
  }

  for (;;) {
    if (charge.outcome !== 'timeout' || charge.payment !== null || charge.linkedNumber !== null) {
      if (!context.mounted()) return null;
      if (charge.linkedNumber !== null) {
        onMessage(messageOf(charge, null) ?? '');
        return null;
      }
      if (charge.payment !== null) return charge.payment;
      if (charge.outcome === 'cancelled') return null;
      onMessage(messageOf(charge, DECLINED) ?? '');
      return null;
    }
    if (!context.mounted()) return null;
    const choice = await context.terminalTimeoutDialog(messageOf(charge, null) ?? '', !kiosk);
    if (!context.mounted()) return null;
    if (choice === 'check') {
      charge = await pos.recheckCardCharge(charge, terminal);
      continue;
    }
    if (choice === 'manual' && !kiosk) {
      const code = await context.promptApprovalCode(charge.amount.toStringAsFixed(2));
      if (code === null || !context.mounted()) continue;
      const payment = await pos.recordManualApproval(charge, code);
      if (payment !== null) return payment;
      continue;
    }
    onMessage(text(LEFT));
    return null;
  }
}

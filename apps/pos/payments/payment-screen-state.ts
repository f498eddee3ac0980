import {
  type ZvPaymentMethod,
  type ZvPaymentMethodOption,
  type ZvQuickAmount,
  zvPaymentMethodInfo,
} from '@zelvar/zv_ui';
import { Decimal, sumDecimals, tryParseDecimal } from '../core/base/decimal';
import type { Tr } from '../core/text/text-picker';
import { cleanGiftCardCode, maskGiftCardCode, tenderLabel } from '../printing';
import type { BalanceInfo } from './balance-info';
import { Payment } from './payment';
import type { TerminalTxnLog } from './terminal/log-terminal-txn';

export interface PaymentAmounts {
  readonly due: Decimal;
  readonly paid: Decimal;
  readonly remaining: Decimal;
  readonly change: Decimal;
}

/** What is due (the payable and the tip), paid, still to pay, and to hand back. */
export function paymentAmounts(
  payable: Decimal,
  tip: Decimal | null,
  payments: readonly Payment[],
): PaymentAmounts {
  const due = tip === null ? payable : payable.add(tip);
  const paid = sumDecimals(payments.map((p) => p.amount));
  return {
    due,
    paid,
    remaining: Decimal.max(Decimal.zero, due.subtract(paid)),
    change: Decimal.max(Decimal.zero, paid.subtract(due)),
  };
}

const CASH_NOTES = ['50', '100', '200', '500'] as const;

/** The exact remaining first; with cash, each note above it. */
export function quickAmounts(remaining: Decimal, method: ZvPaymentMethod): ZvQuickAmount[] {
  const exact: ZvQuickAmount = { amount: remaining.toStringAsFixed(2), exact: true };
  if (method !== 'cash') return [exact];
  return [
    exact,
    ...CASH_NOTES.filter((n) => Decimal.parse(n).greaterThan(remaining)).map((amount) => ({ amount })),
  ];
}

/** The keypad's change line: cash only, and only when more than what remains is typed. */
export function keypadChange(
  method: ZvPaymentMethod,
  amountText: string,
  remaining: Decimal,
): string | undefined {
  if (method !== 'cash') return undefined;
  const typed = tryParseDecimal(amountText);
  if (typed === null || !typed.greaterThan(remaining)) return undefined;
  return typed.subtract(remaining).toStringAsFixed(2);
}

/** The typed amount, or what remains when nothing that parses was typed. */
export function proposedAmount(amountText: string, remaining: Decimal): Decimal {
  return tryParseDecimal(amountText) ?? remaining;
}

export interface TileFacts {
  readonly online: boolean;
  readonly hasCustomer: boolean;
  /** A staff member is signed in and holds pos.credit_sale. */
  readonly mayCreditSale: boolean;
}

const TILE_ORDER: readonly ZvPaymentMethod[] = [
  'cash',
  'mada',
  'card',
  'onAccount',
  'giftCard',
  'wallet',
  'points',
];

function tileRule(method: ZvPaymentMethod, facts: TileFacts, tr: Tr): string | null | true {
  const chooseCustomer = tr('اختر العميل', 'Choose customer');
  const needsConnection = tr('يحتاج اتصال', 'Needs a connection');
  switch (method) {
    case 'onAccount':
      if (!facts.mayCreditSale) return tr('بدون صلاحية', 'No permission');
      return facts.hasCustomer ? true : chooseCustomer;
    case 'giftCard':
      return facts.online ? true : needsConnection;
    case 'wallet':
    case 'points':
      if (!facts.online) return needsConnection;
      return facts.hasCustomer ? true : chooseCustomer;
    default:
      return true;
  }
}

/** The seven tiles with whether each may be chosen now, and why not. */
export function paymentTileOptions(facts: TileFacts, tr: Tr): ZvPaymentMethodOption[] {
  return TILE_ORDER.map((method) => {
    const rule = tileRule(method, facts, tr);
    return rule === true ? { method, enabled: true, reason: null } : { method, enabled: false, reason: rule };
  });
}

/** A payment row's label: the tender, then the terminal's reference, then the masked gift-card code. */
export function paymentRowLabel(payment: Payment, tr: Tr): string {
  const parts = [tenderLabel(payment.method, tr)];
  if (payment.terminalRef !== null) parts.push(payment.terminalRef);
  if (payment.ref !== null) parts.push(maskGiftCardCode(payment.ref));
  return parts.join(' · ');
}

/** "Complete sale" once nothing remains, else "Add" and the selected tender. */
export function mainButtonLabel(remaining: Decimal, method: ZvPaymentMethod, tr: Tr): string {
  if (!remaining.isPositive()) return tr('إتمام البيع', 'Complete sale');
  const tile = zvPaymentMethodInfo[method];
  return `${tr('أضف', 'Add')} ${tr(tile.labelAr, tile.labelEn)}`;
}

/**
 * What the screen already took from the same balance. Gift cards are told apart by their whole
 * cleaned code: two cards may share their last four characters.
 */
export function balanceUsed(payments: readonly Payment[], wireName: string, code: string | null): Decimal {
  const same = payments.filter(
    (p) =>
      p.method === wireName &&
      (wireName !== 'gift_card' ||
        (p.ref !== null && code !== null && cleanGiftCardCode(p.ref) === cleanGiftCardCode(code))),
  );
  return sumDecimals(same.map((p) => p.amount));
}

export interface BalanceAsk {
  readonly wireName: string;
  /** The typed amount, or what remains. */
  readonly amount: Decimal;
  readonly remaining: Decimal;
  readonly used: Decimal;
  /** Gift cards: the code as entered, trimmed. */
  readonly code: string | null;
  readonly tr: Tr;
}

export type BalanceOutcome =
  { readonly payment: Payment; readonly infoText: string } | { readonly errorText: string };

/** The payment a balance allows, capped at the amount, what remains and what is left on it; or why none. */
export function balanceOutcome(info: BalanceInfo, ask: BalanceAsk): BalanceOutcome {
  const available = info.amount.subtract(ask.used);
  if (!info.usable || !available.isPositive()) {
    // The server's reason when it gave one (its English text translated past Arabic and English).
    const none = { ar: 'ما فيه رصيد كافٍ.', en: 'Not enough balance.' };
    return { errorText: ask.tr(info.messageAr ?? none.ar, info.messageEn ?? none.en) };
  }
  const take = Decimal.min(Decimal.min(ask.amount, ask.remaining), available);
  const gift = ask.wireName === 'gift_card';
  const code = gift ? ask.code : null;
  const label = gift ? (info.masked ?? maskGiftCardCode(ask.code ?? '')) : tenderLabel(ask.wireName, ask.tr);
  const balance = info.amount.toStringAsFixed(2);
  const points = info.points;
  const infoText =
    ask.wireName === 'loyalty' && points !== null
      ? ask.tr(`${label}: ${points} نقطة = ${balance}`, `${label}: ${points} points = ${balance}`)
      : ask.tr(`${label} · الرصيد ${balance}`, `${label} · balance ${balance}`);
  return { payment: new Payment(ask.wireName, take, null, null, code), infoText };
}

/** The log line of a card payment the cashier voided on the terminal before the sale. */
export function reversalLog(payment: Payment): TerminalTxnLog {
  return {
    localId: payment.terminalTxnId ?? '',
    provider: payment.provider ?? 'manual',
    amount: payment.amount,
    status: 'reversed',
    error: 'removed before the sale (voided on the terminal)',
  };
}

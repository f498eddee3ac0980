import type { JsonObject, JsonValue } from '../../core/base/json-value';
import { isJsonObject } from '../../core/base/json-value';
import type { Customer } from '../customer';
import type { Payment } from '../payment';
import type { PrepaidWire } from './prepaid-kind';

const asText = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);

/** The issued cards of a gift-card answer; an absent list counts as empty. */
export function answerCards(answer: JsonObject): JsonObject[] {
  return Array.isArray(answer.cards) ? answer.cards.filter(isJsonObject) : [];
}

/** The codes the answer issued, in order; a repeated request's cards come without them. */
export function answerCodes(answer: JsonObject): string[] {
  return answerCards(answer)
    .map((card) => card.code)
    .filter((code) => code !== undefined && code !== null && code !== '')
    .map(asText);
}

export interface PrepaidDocumentInput {
  readonly kind: PrepaidWire;
  readonly cashier: string;
  readonly customer: Customer | null;
  readonly payment: Payment;
  readonly answer: JsonObject;
}

function lines(kind: PrepaidWire, answer: JsonObject): JsonObject[] {
  if (kind === 'wallet_topup') return [{ nameAr: 'شحن المحفظة', amount: asText(answer.total) }];
  return answerCards(answer).map((card) => ({
    nameAr: 'بطاقة هدية',
    amount: asText(card.value),
    masked: asText(card.masked),
    expiresAt: card.expiresAt ?? null,
  }));
}

/** The stored prepaid document: masked codes only, no VAT, no change. */
export function prepaidDocumentJson(input: PrepaidDocumentInput): JsonObject {
  const { kind, answer, payment } = input;
  const total = asText(answer.total);
  return {
    prepaidKind: kind,
    cashier: input.cashier,
    customer: input.customer?.nameAr ?? null,
    lines: lines(kind, answer),
    payable: total,
    vat: '0.00',
    tenders: [payment.toJson()],
    settled: [{ method: payment.method, amount: total }],
    change: '0.00',
    balance: answer.balance ?? null,
    receivedAt: answer.issuedAt ?? null,
  };
}

/** The payment as a prepaid request sends it: without its amount, which the request carries itself. */
export function requestPayment(payment: Payment): JsonObject {
  const { amount: _amount, ...rest } = payment.toJson();
  return rest;
}

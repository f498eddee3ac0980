/*
 * Sells gift cards and tops up customer wallets against balances held in the server state. Both
 * routes check the member's permission first, then the body and its payment method, then look up
 * the idempotency key. The amount and customer checks and the balance change sit in the callback
 * given to answerOnce, so a repeated key skips them and moves no money. Both routes draw their
 * receipt numbers from one counter.
 */
import { notPermitted } from '../account-errors';
import { ApiError } from '../api-error';
import { balancesOf } from '../balances';
import { cents, money } from '../money';
import { newCard, type PrepaidAnswer, prepaidOf, repeatedAnswer } from '../prepaid';
import type { RouteAnswer, RouteContext, RouteGroup } from '../router';
import { grants } from '../staff-pin-check';
import { validate } from '../validate';
import { actingMember } from './sync-push';

const refused = (code: string, field: string) =>
  new ApiError(422, code, 'رفض الخادم العملية.', 'The server refused this operation.', { field });

/**
 * A member who is not on the staff list gets the same refusal as one without pos.sell.
 */
function sellingMember(ctx: RouteContext): void {
  const userId = actingMember(ctx);
  const member = ctx.state.staff.find((m) => m.id === userId);
  if (member === undefined || !grants(member, 'pos.sell')) throw notPermitted();
}

function knownCustomer(ctx: RouteContext, id: string): void {
  if (!ctx.state.catalog.customers.some((c) => c.id === id)) {
    throw new ApiError(404, 'customer.not_found', 'العميل غير موجود.', 'Customer not found.', {
      customerId: id,
    });
  }
}

function paymentMethod(payment: Record<string, unknown>): void {
  validate(payment, { method: 'string' }, 'payment');
}

/**
 * One step of the counter gives both numbers: when issued goes from 6 to 7, the answer carries
 * PR-000007 and pay-000007. Numbers over six digits are not cut.
 */
function nextNumbers(ctx: RouteContext): { receiptNumber: string; paymentId: string } {
  const prepaid = prepaidOf(ctx.state);
  prepaid.issued += 1;
  const n = String(prepaid.issued).padStart(6, '0');
  return { receiptNumber: `PR-${n}`, paymentId: `pay-${n}` };
}

// A repeated key answers the first result again, codes left out; a new one sells and is kept.
function answerOnce(ctx: RouteContext, key: string, sell: () => PrepaidAnswer): RouteAnswer {
  const prepaid = prepaidOf(ctx.state);
  const first = prepaid.byKey.get(key);
  if (first) return { body: repeatedAnswer(first) };
  const answer = sell();
  // Kept only after sell returns. A sale that throws leaves the key unused, so the same key can be
  // sent again with a corrected body.
  prepaid.byKey.set(key, answer);
  return { status: 201, body: answer };
}

/**
 * POST /v1/pos/gift-cards and /v1/pos/wallet-topups: money taken for a balance kept here. A
 * repeated idempotencyKey answers the first result again, gift-card codes left out.
 */
export const posPrepaidRoutes: RouteGroup = (router) => {
  router.post('/v1/pos/gift-cards', (ctx) => {
    sellingMember(ctx);
    const body = validate(ctx.json(), {
      idempotencyKey: 'uuid',
      shiftLocalId: 'string',
      value: 'decimal',
      recipientName: 'string?',
      customerId: 'string?',
      payment: 'object',
    });
    paymentMethod(body.payment as Record<string, unknown>);
    return answerOnce(ctx, body.idempotencyKey, () => {
      if (cents(body.value) <= 0) throw refused('gift_card.value_positive', 'value');
      if (body.customerId !== undefined) knownCustomer(ctx, body.customerId);
      const now = new Date();
      // Going through cents and back gives one normal form, which the card, the stored balance and
      // the answer then share.
      const value = money(cents(body.value));
      const card = newCard(value, now);
      balancesOf(ctx.state).giftCards.push({
        code: card.code,
        masked: card.masked,
        status: 'active',
        balance: value,
      });
      // The numbers are taken last, after the checks have passed, so a refused sale uses none up.
      return {
        cards: [card],
        total: value,
        balance: value,
        issuedAt: now.toISOString(),
        ...nextNumbers(ctx),
      };
    });
  });

  router.post('/v1/pos/wallet-topups', (ctx) => {
    sellingMember(ctx);
    const body = validate(ctx.json(), {
      idempotencyKey: 'uuid',
      shiftLocalId: 'string',
      customerId: 'string',
      amount: 'decimal',
      payment: 'object',
    });
    paymentMethod(body.payment as Record<string, unknown>);
    return answerOnce(ctx, body.idempotencyKey, () => {
      if (cents(body.amount) <= 0) throw refused('wallet.amount_positive', 'amount');
      knownCustomer(ctx, body.customerId);
      const wallets = balancesOf(ctx.state).wallets;
      const wallet = wallets[body.customerId] ?? { status: 'active', balance: '0.00' };
      // Needed for a first top-up, where the wallet was just made and is not in the record yet.
      // The next line then changes that same object: 0.00 plus 25.00 is stored as 25.00.
      wallets[body.customerId] = wallet;
      wallet.balance = money(cents(wallet.balance) + cents(body.amount));
      return {
        total: money(cents(body.amount)),
        balance: wallet.balance,
        issuedAt: new Date().toISOString(),
        ...nextNumbers(ctx),
      };
    });
  });
};

/*
 * Posts one sale straight away, in the steps a retry depends on. The key is looked up first in the
 * record the push also writes to. A known key answers with the first entity id before the customer
 * is checked or balances are touched, so a retry still succeeds when the customer was blocked in
 * between. A new sale then passes the customer's own refusals, is applied under its key, and ends
 * with spendBalances.
 */
import { ApiError } from '../api-error';
import { spendBalances } from '../balances';
import type { RouteContext, RouteGroup } from '../router';
import { syncState } from '../state-sync';
import { isJsonObject, validate } from '../validate';
import { applyPosted, postedKey } from './posted-document';
import { actingMember } from './sync-push';

function customerRefusal(ctx: RouteContext, payload: Record<string, unknown>): ApiError | null {
  const id = typeof payload.customerId === 'string' ? payload.customerId : null;
  if (id === null) return null;
  const customer = ctx.state.catalog.customers.find((c) => c.id === id);
  // An id the catalog does not hold is let through here, just like a sale that names no customer.
  if (customer === undefined) return null;
  if (customer.blocked_at !== null) {
    return new ApiError(
      422,
      'customer.blocked',
      'العميل موقوف ولا يُباع له.',
      'This customer is blocked and cannot be sold to.',
      { customerId: id },
    );
  }
  const payments = Array.isArray(payload.payments) ? payload.payments.filter(isJsonObject) : [];
  // Amounts are summed as whole hundredths so decimal fractions cannot drift. Credit payments of
  // 60.00 and 50.00 make 11000, which is over a limit of 100.00, or 10000; exactly 100.00 would
  // pass.
  const credit = payments
    .filter((p) => p.method === 'credit')
    .reduce((sum, p) => sum + Math.round(Number(p.amount) * 100), 0);
  if (
    credit > 0 &&
    customer.credit_limit !== null &&
    credit > Math.round(Number(customer.credit_limit) * 100)
  ) {
    return new ApiError(
      422,
      'customer.credit_limit',
      'البيع الآجل يتجاوز حد ائتمان العميل.',
      "This credit sale goes over the customer's credit limit.",
      { customerId: id, creditLimit: customer.credit_limit },
    );
  }
  return null;
}

/**
 * POST /v1/pos/sales: a sale the device posts at once (standard invoices, balance tenders). Its
 * Idempotency-Key is the key the sale's outbox row would carry, so a post and a later push of the
 * same sale make one sale: both share the push's record of keys.
 */
export const posSalesRoutes: RouteGroup = (router) => {
  router.post('/v1/pos/sales', (ctx) => {
    const userId = actingMember(ctx);
    const key = postedKey(ctx);
    const body = ctx.json();
    validate(body, { localNumber: 'string', lines: 'array', payments: 'array' });
    const payload = body as Record<string, unknown>;
    const sync = syncState(ctx.state);
    const first = sync.byKey.get(key);
    if (first) return { body: { id: first.entityId, localNumber: payload.localNumber, duplicate: true } };
    const refusal = customerRefusal(ctx, payload);
    if (refusal !== null) throw refusal;
    const id = applyPosted(ctx, sync, userId, key, 'sale', payload);
    // Must follow applyPosted, which throws on a payload it cannot apply, so a refused sale spends
    // nothing.
    spendBalances(ctx.state, payload);
    return { status: 201, body: { id, localNumber: payload.localNumber } };
  });
};

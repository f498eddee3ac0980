/*
 * Divides the bill of a live order into part orders and closes the original once none of them is
 * active. splitOrder checks the order, has plansOf turn the request into one list of lines per
 * part, then stores the parts and marks the parent billed. Everything that can refuse runs before
 * that, so a failed split stores no part and leaves the parent's status alone. Splits by amount
 * produce single share lines; splits by item or seat copy the real lines.
 */
import type { DevState } from '../state';
import { isJsonObject, validate } from '../validate';
import { centsText, toCents } from './money';
import type { OrderCaller } from './order-caller';
import { orderClosed } from './order-errors';
import { orderTotals } from './order-pricing';
import { findOrder, nextId, orderStore, type StoredOrder } from './order-store';
import { isActive, type ServerOrder, type ServerOrderItem } from './server-order';
import { splitInvalid } from './split-errors';
import { equalShares, shareByWeights } from './split-shares';

const splitSchema = { by: 'string', parts: 'int?', groups: 'array?', amounts: 'array?' } as const;

/** One part before it is stored: the order's own items, or one share line. */
interface PartPlan {
  items: ServerOrderItem[];
}

// A line standing for an amount of the bill: no product, and no kitchen behind it.
function shareLine(id: string, nameAr: string, nameEn: string, cents: number): ServerOrderItem {
  const amount = centsText(cents);
  // Starts as served, so fireServerTickets, which takes fired items only, makes no ticket for it.
  return {
    id,
    productId: null,
    nameAr,
    nameEn,
    qty: '1',
    unitPrice: amount,
    lineTotal: amount,
    modifiers: [],
    combo: [],
    seat: null,
    course: 1,
    notes: null,
    status: 'served',
    stationId: null,
    categoryId: null,
  };
}

function amountPlans(state: DevState, order: ServerOrder, shares: readonly number[]): PartPlan[] {
  const store = orderStore(state);
  return shares.map((cents, i) => ({
    items: [
      shareLine(
        nextId(store, 'itm'),
        `حصة ${i + 1} من الطلب #${order.number}`,
        `Share ${i + 1} of order #${order.number}`,
        cents,
      ),
    ],
  }));
}

/** Groups of items with their share of the service charge as one more line each. */
function groupPlans(state: DevState, order: ServerOrder, groups: ServerOrderItem[][]): PartPlan[] {
  const store = orderStore(state);
  // Groups weigh by their line totals in cents: one of 28.00 and one of 12.00 weigh 2800 and 1200.
  const weights = groups.map((items) => items.reduce((s, i) => s + toCents(i.lineTotal), 0));
  const charge = shareByWeights(toCents(order.totals.serviceCharge), weights);
  const fee = shareByWeights(toCents(order.totals.deliveryFee), weights);
  return groups.map((items, i) => {
    // Service charge and delivery fee are shared out separately, then joined into one line; a
    // group whose share is 0 gets no such line.
    const extra = (charge[i] ?? 0) + (fee[i] ?? 0);
    // New ids keep a part's lines distinct from the parent's, which stay in the store. The copy is
    // shallow: modifiers and combo are still the parent's arrays, so do not change them in place.
    const copied = items.map((item) => ({ ...item, id: nextId(store, 'itm') }));
    const lines =
      extra > 0 ? [...copied, shareLine(nextId(store, 'itm'), 'رسوم خدمة', 'Service charge', extra)] : copied;
    return { items: lines };
  });
}

function activeItems(order: ServerOrder): ServerOrderItem[] {
  return order.items.filter((i) => i.status !== 'void');
}

function plansOf(
  state: DevState,
  order: ServerOrder,
  body: ReturnType<typeof validate<typeof splitSchema>>,
): PartPlan[] {
  const total = toCents(order.total);
  const refuse = (reason: string) => splitInvalid(order.id, reason);
  switch (body.by) {
    case 'equal': {
      const k = body.parts;
      if (k === undefined || k < 2 || k > 20) throw refuse('parts');
      return amountPlans(state, order, equalShares(total, k));
    }
    case 'amount': {
      // An amount that is not text becomes 0 here and is refused by the "less than 1 cent" test
      // below.
      const typed = (body.amounts ?? []).map((a) => (typeof a === 'string' ? toCents(a) : 0));
      const sum = typed.reduce((a, b) => a + b, 0);
      if (typed.some((c) => c < 1) || sum > total) throw refuse('amounts');
      // Whatever the amounts leave over becomes a last part: 1500 typed on a total of 4000 gives
      // 1500 and 2500. A single amount equal to the total leaves one share and is refused.
      const shares = sum < total ? [...typed, total - sum] : typed;
      if (shares.length < 2) throw refuse('amounts');
      return amountPlans(state, order, shares);
    }
    case 'items': {
      const items = activeItems(order);
      const taken = new Set<string>();
      const groups: ServerOrderItem[][] = [];
      for (const group of body.groups ?? []) {
        if (!Array.isArray(group)) throw refuse('groups');
        const picked = group.map((id) => {
          const item = items.find((i) => i.id === id);
          // Refuses an id that is unknown, voided or already picked, whether in an earlier group
          // or twice in the same one, so no line is billed twice.
          if (item === undefined || taken.has(item.id)) throw refuse('groups');
          taken.add(item.id);
          return item;
        });
        if (picked.length > 0) groups.push(picked);
      }
      // Items nobody picked form one more part, so none drops off the bill: A, B and C with only A
      // picked gives A, then B with C.
      const rest = items.filter((i) => !taken.has(i.id));
      if (rest.length > 0) groups.push(rest);
      if (groups.length < 2) throw refuse('groups');
      return groupPlans(state, order, groups);
    }
    case 'seat': {
      const bySeat = new Map<number, ServerOrderItem[]>();
      // Items without a seat are gathered under 0. A Map keeps insertion order, so parts follow
      // the first appearance of each seat in the order.
      for (const item of activeItems(order))
        bySeat.set(item.seat ?? 0, [...(bySeat.get(item.seat ?? 0) ?? []), item]);
      if (bySeat.size < 2) throw refuse('seats');
      return groupPlans(state, order, [...bySeat.values()]);
    }
    default:
      throw refuse('by');
  }
}

function hasLiveParts(state: DevState, stored: StoredOrder): boolean {
  return orderStore(state).orders.some(
    (o) => o.order.parentOrderId === stored.order.id && isActive(o.order.status),
  );
}

/**
 * Splits a live order into part orders, each naming it as parent; the order turns billed. Any
 * choice that does not give 2 parts or more, or an order split already, is order.split_invalid.
 */
export function splitOrder(
  state: DevState,
  caller: OrderCaller,
  orderId: string,
  value: unknown,
): ServerOrder[] {
  const store = orderStore(state);
  // An unlisted seeded order moves into the store's orders here, which closeSplitParent needs, as
  // it looks for the parent only there.
  const stored = findOrder(store, caller.branchId, orderId);
  const parent = stored.order;
  if (!isActive(parent.status)) throw orderClosed(orderId, parent.status);
  if (!isJsonObject(value)) throw splitInvalid(orderId, 'body');
  if (hasLiveParts(state, stored)) throw splitInvalid(orderId, 'already_split');
  const plans = plansOf(state, parent, validate(value, splitSchema));
  const now = new Date().toISOString();
  const parts = plans.map((plan, i): ServerOrder => {
    const totals = orderTotals(plan.items, null);
    // The parent's fields are spread first so that those below replace them; table, guests and
    // waiter carry over. The percentage is cleared because the parts' lines already include their
    // share of the charge.
    return {
      ...parent,
      id: nextId(store, 'ord'),
      localId: `${parent.localId}-part-${i + 1}`,
      number: `${parent.number}-${i + 1}`,
      status: parent.status === 'billed' ? 'served' : parent.status,
      serviceChargePct: null,
      parentOrderId: parent.id,
      createdAt: now,
      items: plan.items,
      totals,
      total: totals.total,
    };
  });
  for (const order of parts) store.orders.push({ branchId: caller.branchId, order, settled: null });
  // Billed still counts as active, which lets closeSplitParent close the parent later; until then
  // hasLiveParts blocks a second split.
  stored.order = { ...parent, status: 'billed' };
  return parts;
}

/** The last part settled closes its parent. */
export function closeSplitParent(state: DevState, part: ServerOrder): void {
  if (part.parentOrderId === null) return;
  const store = orderStore(state);
  const parent = store.orders.find((o) => o.order.id === part.parentOrderId);
  if (parent === undefined || !isActive(parent.order.status)) return;
  // The part itself is among those searched, so its stored status must have changed before this
  // call. With two parts, settling the first leaves the parent billed and settling the second
  // closes it.
  const open = store.orders.some(
    (o) => o.order.parentOrderId === part.parentOrderId && isActive(o.order.status),
  );
  if (!open) parent.order = { ...parent.order, status: 'closed' };
}

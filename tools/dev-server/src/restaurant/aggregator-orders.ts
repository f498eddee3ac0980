/*
 * Keeps the delivery-app orders that wait for a decision and carries out that decision. Accepting
 * and rejecting both check the request body first and then go through takePending, which removes
 * the entry from the store's pendingOnline list and remembers its id per server state. An accepted
 * entry is rebuilt as a server order with fired items and pushed into the shared order store,
 * while a rejected one just leaves the list. Prices come from the entry itself; the branch menu is
 * not consulted.
 */
import { ApiError } from '../api-error';
import type { DevState } from '../state';
import { validate } from '../validate';
import { orderTotals } from './order-pricing';
import { nextNumber, type OrderStore, orderStore } from './order-store';
import type { PendingAggregatorItem, PendingAggregatorOrder } from './pending-aggregator-order';
import type { ServerOrder, ServerOrderItem } from './server-order';

export type { PendingAggregatorItem, PendingAggregatorOrder } from './pending-aggregator-order';

export const aggregatorNotPending = (id: string) =>
  new ApiError(
    409,
    'aggregator.not_pending',
    'هذا الطلب ما عاد بانتظار القبول.',
    'This order is no longer waiting to be accepted.',
    { id },
  );

const aggregatorNotFound = (id: string) =>
  new ApiError(404, 'aggregator.not_found', 'طلب التطبيق غير موجود.', 'No such delivery-app order.', { id });

const reasonRequired = () =>
  new ApiError(
    422,
    'order.reason_required',
    'اكتب سبب الرفض (3 أحرف على الأقل).',
    'Type the reason (at least 3 characters).',
  );

const prepInvalid = () =>
  new ApiError(422, 'validation.failed', 'وقت التحضير غير صحيح.', 'The preparation time is not valid.', {
    field: 'prepMinutes',
  });

/** Ids accepted or rejected so far: asking again answers not_pending. */
const decided = new WeakMap<DevState, Set<string>>();

/**
 * Creates the set on first use, so callers can read or add without a check. The weak key ties the
 * set to its state: two server states never share decisions, and a dropped state lets its set go
 * too.
 */
function decidedIds(state: DevState): Set<string> {
  let ids = decided.get(state);
  if (ids === undefined) {
    ids = new Set();
    decided.set(state, ids);
  }
  return ids;
}

/**
 * Returns the store's own array, not a copy; the splice in takePending relies on that to remove
 * the order for later callers. The cast changes the type only and checks nothing at run time.
 */
function pendingList(store: OrderStore): PendingAggregatorOrder[] {
  return store.pendingOnline as unknown as PendingAggregatorOrder[];
}

/** Takes the waiting order off the list; refused when it was decided already or never existed. */
function takePending(state: DevState, id: string): PendingAggregatorOrder {
  const list = pendingList(orderStore(state));
  const at = list.findIndex((o) => o.id === id);
  // An id that is not waiting has two causes: decided earlier gives 409, never seen gives 404. The
  // throw comes before the splice, so a refused call leaves the list as it was.
  if (at < 0) throw decidedIds(state).has(id) ? aggregatorNotPending(id) : aggregatorNotFound(id);
  const [taken] = list.splice(at, 1);
  decidedIds(state).add(id);
  return taken as PendingAggregatorOrder;
}

function serverItem(item: PendingAggregatorItem, index: number, orderId: string): ServerOrderItem {
  // The app's unit price times the quantity: "12.50" × "2" gives "25.00".
  const lineTotal = (Number(item.unitPrice) * Number(item.qty)).toFixed(2);
  // Modifiers become plain text ahead of the item's note, since the server item carries none of
  // its own: "No onion", "Extra cheese" and the note "Cut in half" give "No onion · Extra cheese ·
  // Cut in half". With neither, the text is empty and is stored as null.
  const notes = [...item.modifiers, ...(item.notes === null ? [] : [item.notes])].join(' · ');
  return {
    id: `${orderId}-itm-${index + 1}`,
    productId: item.productId,
    nameAr: item.nameAr,
    nameEn: item.nameEn,
    qty: item.qty,
    unitPrice: item.unitPrice,
    lineTotal,
    modifiers: [],
    combo: [],
    seat: null,
    course: 1,
    notes: notes === '' ? null : notes,
    status: 'fired',
    stationId: null,
    categoryId: null,
  };
}

/** The kitchen starts on an accepted order: its server order opens with the items fired. */
function openAcceptedOrder(
  state: DevState,
  branchId: string,
  pending: PendingAggregatorOrder,
  waiterName: string,
): ServerOrder {
  const store = orderStore(state);
  const items = pending.items.map((item, i) => serverItem(item, i, pending.orderId));
  // A null percentage means no service charge, so the total equals the sum of the line totals.
  const totals = orderTotals(items, null);
  // Keeps the id and number that came with the pending order; nextNumber is called only when the
  // number is null, so a numbered order uses up none of the branch's own.
  const order: ServerOrder = {
    id: pending.orderId,
    localId: pending.orderId,
    number: pending.number ?? nextNumber(store, branchId),
    type: 'aggregator',
    status: 'fired',
    channel: pending.provider,
    tableId: null,
    guests: null,
    notes: pending.notes,
    customerId: null,
    serviceChargePct: null,
    priceListId: null,
    parentOrderId: null,
    scheduledFor: null,
    delivery: null,
    waiterName,
    createdAt: new Date().toISOString(),
    items,
    totals,
    total: totals.total,
  };
  // A null settled means no sale has paid it yet; settleOrder fills it in later.
  store.orders.push({ branchId, order, settled: null, createdWithFire: true });
  return order;
}

/** Accepts with a whole number of minutes above zero; the open orders then bring its order. */
export function acceptAggregatorOrder(
  state: DevState,
  branchId: string,
  waiterName: string,
  id: string,
  value: unknown,
): { id: string; status: 'accepted'; prepMinutes: number; order: ServerOrder } {
  const { prepMinutes } = validate(value, { prepMinutes: 'int' });
  // Must run before takePending: a refused time leaves the order waiting, so it can still be
  // accepted or rejected.
  if (prepMinutes < 1) throw prepInvalid();
  const pending = takePending(state, id);
  const order = openAcceptedOrder(state, branchId, pending, waiterName);
  return { id, status: 'accepted', prepMinutes, order };
}

/** Rejects with a reason of at least 3 characters once trimmed. */
export function rejectAggregatorOrder(
  state: DevState,
  id: string,
  value: unknown,
): { id: string; status: 'rejected'; reason: string } {
  const reason = validate(value, { reason: 'string' }).reason.trim();
  // Counts after the trim, so " ab " has 2 characters and is refused, with the order still
  // waiting.
  if (reason.length < 3) throw reasonRequired();
  takePending(state, id);
  return { id, status: 'rejected', reason };
}

/** Test control: puts a waiting order at the end of the list, received now unless told. */
export function addPendingAggregatorOrder(
  state: DevState,
  order: Partial<PendingAggregatorOrder> & { id: string },
): PendingAggregatorOrder {
  // The given fields are spread last and win over the defaults: an id of "7" alone gets orderId
  // "ord-7", but a passed orderId replaces it.
  const entry: PendingAggregatorOrder = {
    provider: 'hungerstation',
    orderId: `ord-${order.id}`,
    number: null,
    total: null,
    notes: null,
    prepMinutes: null,
    receivedAt: new Date().toISOString(),
    items: [],
    ...order,
  };
  orderStore(state).pendingOnline.push(entry);
  return entry;
}

/*
 * Carries out the steps of an order's life on the server: create, add items, fire, void, move,
 * cancel and settle. Each step finds the stored entry in the caller's branch, checks its state and
 * the request body, then writes a new order object back to the entry. The changes after creation
 * go through update, which recomputes the totals. Settling also needs the matching sale document
 * to have reached the server.
 */
import type { DevState } from '../state';
import { findDocument } from '../state-sync';
import { validate, validationFailed } from '../validate';
import { productsOfBranch, setupOfBranch, tableExists } from './branch-setup';
import type { OrderCaller } from './order-caller';
import {
  documentPending,
  nothingToFire,
  orderClosed,
  orderItemNotFound,
  tableNotFound,
} from './order-errors';
import { orderTotals } from './order-pricing';
import { findByLocalId, findOrder, nextId, nextNumber, orderStore, type StoredOrder } from './order-store';
import { type ItemContext, readOrderItems } from './read-order-item';
import {
  isActive,
  type OrderTypeWire,
  orderTypes,
  type ServerOrder,
  type ServerOrderItem,
} from './server-order';
import { closeSplitParent } from './split-order';

/**
 * A trailing "?" marks a field that may be left out; createOrder turns absent ones into null or a
 * default.
 */
const createSchema = {
  type: 'string',
  localId: 'string',
  tableId: 'string?',
  guests: 'int?',
  notes: 'string?',
  customerId: 'string?',
  serviceChargePct: 'decimal?',
  priceListId: 'string?',
  channel: 'string?',
  items: 'array?',
  fire: 'bool?',
} as const;

function itemContext(state: DevState, caller: OrderCaller, order: Pick<ServerOrder, 'type' | 'priceListId'>) {
  const store = orderStore(state);
  return {
    setup: setupOfBranch(state, caller.branchId),
    products: productsOfBranch(state, caller.branchId),
    type: order.type,
    priceListId: order.priceListId,
    // Ids are drawn from the store's own counter, the same store that numbers the orders.
    newId: () => nextId(store, 'itm'),
  } satisfies ItemContext;
}

/**
 * Keeps the order's total equal to totals.total; both must be set together whenever items or the
 * service percentage change.
 */
function withTotals(order: ServerOrder): ServerOrder {
  const totals = orderTotals(order.items, order.serviceChargePct);
  return { ...order, totals, total: totals.total };
}

function readType(type: string): OrderTypeWire {
  const found = orderTypes.find((t) => t === type);
  if (found === undefined)
    throw validationFailed([{ field: 'type', problem: 'wrong_type', expected: 'string' }]);
  return found;
}

function requireTable(state: DevState, caller: OrderCaller, tableId: string): void {
  if (!tableExists(setupOfBranch(state, caller.branchId), tableId)) throw tableNotFound(tableId);
}

/**
 * The shared gate for changes: throws 404 through findOrder for an unknown order, or order.closed
 * for one that is no longer active.
 */
function openOrder(state: DevState, caller: OrderCaller, orderId: string): StoredOrder {
  const stored = findOrder(orderStore(state), caller.branchId, orderId);
  if (!isActive(stored.order.status)) throw orderClosed(orderId, stored.order.status);
  return stored;
}

/** A create; a localId the branch already has answers that order, unchanged. */
export function createOrder(
  state: DevState,
  caller: OrderCaller,
  value: unknown,
): { order: ServerOrder; created: boolean } {
  const body = validate(value, createSchema);
  const store = orderStore(state);
  const known = findByLocalId(store, caller.branchId, body.localId);
  // Answered before the type, table and items are read, so a repeated create gets the first order
  // back even when the rest of the body differs, and uses up no id or number.
  if (known) return { order: known.order, created: false };
  const type = readType(body.type);
  if (body.tableId != null) requireTable(state, caller, body.tableId);
  const priceListId = body.priceListId ?? null;
  const fire = body.fire === true;
  const items = readOrderItems(itemContext(state, caller, { type, priceListId }), body.items, fire);
  // Asking to fire without any items leaves the order "open". The zero totals below are
  // placeholders that withTotals overwrites from the items.
  const order = withTotals({
    id: nextId(store, 'ord'),
    localId: body.localId,
    number: nextNumber(store, caller.branchId),
    type,
    status: fire && items.length > 0 ? 'fired' : 'open',
    channel: body.channel ?? 'pos',
    tableId: body.tableId ?? null,
    guests: body.guests ?? null,
    notes: body.notes?.trim() || null,
    customerId: body.customerId ?? null,
    serviceChargePct: body.serviceChargePct ?? null,
    priceListId,
    parentOrderId: null,
    scheduledFor: null,
    delivery: null,
    waiterName: caller.member.name,
    createdAt: new Date().toISOString(),
    items,
    totals: { subtotal: '0.00', serviceCharge: '0.00', deliveryFee: '0.00', total: '0.00' },
    total: '0.00',
  });
  store.orders.push({ branchId: caller.branchId, order, settled: null, createdWithFire: fire });
  return { order, created: true };
}

/**
 * Replaces the entry's order with a new object and recomputes the totals after the change. Callers
 * should use the returned order, because one read earlier does not show the change.
 */
function update(stored: StoredOrder, change: Partial<ServerOrder>): ServerOrder {
  stored.order = withTotals({ ...stored.order, ...change });
  return stored.order;
}

/** New items go after the order's own, in the order sent, as "new". */
export function addItems(state: DevState, caller: OrderCaller, orderId: string, value: unknown): ServerOrder {
  const stored = openOrder(state, caller, orderId);
  const { items } = validate(value, { items: 'array' });
  // The false keeps the added items unfired, even on an order already fired; fireOrder sends them
  // later.
  const added = readOrderItems(itemContext(state, caller, stored.order), items, false);
  return update(stored, { items: [...stored.order.items, ...added] });
}

/** Sends the new items (of one course, when given) to the kitchen. */
export function fireOrder(
  state: DevState,
  caller: OrderCaller,
  orderId: string,
  value: unknown,
): ServerOrder {
  const stored = openOrder(state, caller, orderId);
  const { course } = validate(value, { course: 'int?' });
  // Without a course, all new items match. With new items in courses 1 and 2, course 2 fires only
  // the second group, and the first stays "new" for a later call.
  const firing = (i: ServerOrderItem) => i.status === 'new' && (course == null || i.course === course);
  if (!stored.order.items.some(firing)) throw nothingToFire(orderId);
  const items = stored.order.items.map((i) => (firing(i) ? { ...i, status: 'fired' as const } : i));
  // Only an "open" order moves to "fired"; with any other status, later items fire while the
  // order's status stays.
  return update(stored, { items, status: stored.order.status === 'open' ? 'fired' : stored.order.status });
}

/** A void item stays on the order and counts nowhere; voiding it again changes nothing. */
export function voidItem(
  state: DevState,
  caller: OrderCaller,
  orderId: string,
  itemId: string,
  reason: string | null,
): ServerOrder {
  const stored = openOrder(state, caller, orderId);
  const item = stored.order.items.find((i) => i.id === itemId);
  if (item === undefined) throw orderItemNotFound(orderId, itemId);
  // Returns before the write, so the first void's reason is kept when a second call brings
  // another.
  if (item.status === 'void') return stored.order;
  const items = stored.order.items.map((i) =>
    i.id === itemId ? { ...i, status: 'void' as const, voidReason: reason } : i,
  );
  // The totals drop through update, as orderTotals skips void items: voiding a 12.00 line on a
  // 30.00 order leaves a subtotal of 18.00.
  return update(stored, { items });
}

export function moveOrder(
  state: DevState,
  caller: OrderCaller,
  orderId: string,
  value: unknown,
): ServerOrder {
  const stored = openOrder(state, caller, orderId);
  const { tableId } = validate(value, { tableId: 'string' });
  // Checked against the branch's setup before the write, so an unknown table leaves the order
  // where it was.
  requireTable(state, caller, tableId);
  return update(stored, { tableId });
}

/**
 * Changes the status alone: items and totals stay on the cancelled order, unlike the joining order
 * of a merge, which is emptied.
 */
export function cancelOrder(
  state: DevState,
  caller: OrderCaller,
  orderId: string,
  value: unknown,
): ServerOrder {
  const stored = openOrder(state, caller, orderId);
  validate(value, { reason: 'string?' });
  return update(stored, { status: 'cancelled' });
}

/**
 * Ties the order to its sale: localNumber is the number the caller sent, documentId the id of the
 * sale document found under it.
 */
export interface SettleAnswer {
  id: string;
  status: 'paid';
  localNumber: string;
  documentId: string;
}

/**
 * Marks the order paid by the sale of that local number; refused with order.document_pending until
 * the sale has been pushed. Settling a paid order again with the same sale answers the same.
 */
export function settleOrder(
  state: DevState,
  caller: OrderCaller,
  orderId: string,
  value: unknown,
): SettleAnswer {
  // Uses findOrder and not openOrder, because an already paid order must still reach the repeat
  // check below.
  const stored = findOrder(orderStore(state), caller.branchId, orderId);
  const { localNumber } = validate(value, { localNumber: 'string' });
  const answer = (documentId: string): SettleAnswer => ({
    id: orderId,
    status: 'paid',
    localNumber,
    documentId,
  });
  // Must come before the active check, or a retry of a successful settle would be refused as
  // closed. A different local number on a paid order falls through to that refusal.
  if (stored.settled?.localNumber === localNumber) return answer(stored.settled.documentId);
  if (!isActive(stored.order.status)) throw orderClosed(orderId, stored.order.status);
  const sale = findDocument(state, localNumber);
  // No document under that number and a document of another kind are refused alike.
  if (sale?.kind !== 'sale') throw documentPending(orderId, localNumber);
  stored.settled = { localNumber, documentId: sale.id };
  // The update runs first, so closeSplitParent receives the order already marked paid.
  closeSplitParent(state, update(stored, { status: 'paid' }));
  return answer(sale.id);
}

import { jsonString } from '../../core/base/json-string';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import { jsonIntOrNull } from '../../core/base/lenient-json';
import { pathSegment } from '../../core/base/path-segment';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import { foldServerOrder } from '../api/apply-server-order';
import type { RestaurantOrder } from '../order/restaurant-order';
import type { OrderOp } from '../state/order-op';
import { refusedWith } from './op-failure';
import { countedDone, type OpRun } from './op-run';
import type { QueueState } from './queue-state';
import { latestOrder } from './send-line-ops';

// Each of these waits while the order has no server id; the caller has checked that.

/** Sends the order's new lines (of one course, when given) to the kitchen; nothing to fire is done. */
export async function sendFire(
  state: QueueState,
  op: OrderOp,
  orderId: string,
  token: string,
): Promise<OpRun> {
  const course = jsonIntOrNull(op.payload.course);
  const body: JsonObject = course === null ? {} : { course };
  try {
    const answer = await state.api.requestMap('POST', `/v1/orders/${pathSegment(orderId)}/fire`, {
      body,
      staffToken: token,
    });
    const order = state.orders.get(op.orderLocalId);
    if (isJsonObject(answer.order) && order !== undefined) foldServerOrder(state, order, answer.order, []);
  } catch (e) {
    if (!refusedWith(e, 'order.nothing_to_fire')) throw e;
  }
  return countedDone(op);
}

/** Voids a line the server knows; a line it does not know (404) counts as voided. */
export async function sendVoid(
  state: QueueState,
  op: OrderOp,
  order: RestaurantOrder,
  orderId: string,
  token: string,
): Promise<OpRun> {
  const line = order.items.find((l) => l.key === jsonString(op.payload.key));
  if (line === undefined || line.id === null) return 'done';
  try {
    const answer = await state.api.voidItem(orderId, line.id, jsonString(op.payload.reason), token);
    foldServerOrder(state, latestOrder(state, order), answer, []);
  } catch (e) {
    if (!(e instanceof ZvApiException && e.status === 404)) throw e;
  }
  return countedDone(op);
}

export async function sendMove(
  state: QueueState,
  op: OrderOp,
  order: RestaurantOrder,
  orderId: string,
  token: string,
): Promise<OpRun> {
  const answer = await state.api.moveOrder(orderId, jsonString(op.payload.tableId), token);
  foldServerOrder(state, latestOrder(state, order), answer, []);
  return countedDone(op);
}

/** A cancel of an order the server has closed already is done. */
export async function sendCancel(
  state: QueueState,
  op: OrderOp,
  orderId: string,
  token: string,
): Promise<OpRun> {
  try {
    await state.api.cancelOrder(orderId, jsonString(op.payload.reason), token);
  } catch (e) {
    if (!refusedWith(e, 'order.closed')) throw e;
  }
  return countedDone(op);
}

/**
 * Settles the order by its sale: pending sales are pushed first so that the sale is on the server;
 * a sale still missing there waits for the next pass.
 */
export async function sendSettle(
  state: QueueState,
  op: OrderOp,
  order: RestaurantOrder,
  orderId: string,
  token: string,
): Promise<OpRun> {
  const pos = state.pos;
  if ((pos.outboxCounts?.pending ?? 0) > 0) await pos.syncNow?.(false);
  try {
    await state.api.settleOrder(orderId, jsonString(op.payload.localNumber), token);
  } catch (e) {
    if (refusedWith(e, 'order.document_pending')) return 'wait';
    throw e;
  }
  state.orders.set(order.localId, latestOrder(state, order).copyWith({ status: 'paid' }));
  return countedDone(op);
}

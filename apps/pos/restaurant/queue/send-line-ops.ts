import type { JsonObject } from '../../core/base/json-value';
import { OrderType } from '../../kitchen';
import { foldServerOrder } from '../api/apply-server-order';
import type { RestaurantOrder } from '../order/restaurant-order';
import type { OrderOp } from '../state/order-op';
import { linesOfKeys } from './lines-of-op';
import { earlierAddLanded } from './lost-add';
import { countedDone, type OpRun, touchOp } from './op-run';
import type { QueueState } from './queue-state';
import { storeOpQueue } from './store-op-queue';

/** The order as stored now: an answer is folded into the latest version, not the one sent. */
export function latestOrder(state: QueueState, order: RestaurantOrder): RestaurantOrder {
  return state.orders.get(order.localId) ?? order;
}

function createBody(order: RestaurantOrder, op: OrderOp, items: JsonObject[]): JsonObject {
  const body: JsonObject = { type: order.type.wire, localId: order.localId };
  if (order.tableId !== null) body.tableId = order.tableId;
  if (order.guests !== null) body.guests = order.guests;
  if (order.notes !== null) body.notes = order.notes;
  if (order.customerId !== null) body.customerId = order.customerId;
  if (order.serviceChargePct !== null) body.serviceChargePct = order.serviceChargePct.toString();
  if (order.priceListId !== null) body.priceListId = order.priceListId;
  if (order.type === OrderType.kiosk) body.channel = 'kiosk';
  body.items = items;
  body.fire = op.payload.fire === true;
  return body;
}

/**
 * The create, marked sent and stored before it leaves: a create whose answer was lost goes again
 * with the same localId, which the server answers with the order it already has.
 */
export async function sendCreate(
  state: QueueState,
  op: OrderOp,
  order: RestaurantOrder,
  token: string,
): Promise<OpRun> {
  const lines = linesOfKeys(order, op.payload);
  touchOp(op, { sent: true });
  await storeOpQueue(state);
  const body = createBody(
    order,
    op,
    lines.map((line) => line.toServerJson()),
  );
  const answer = await state.api.postOrder(body, token);
  foldServerOrder(state, latestOrder(state, order), answer, lines);
  return countedDone(op);
}

/**
 * The add of the lines still without a server id. One that went out before is first checked
 * against the server's order, so lines whose earlier add landed are not added twice; the known
 * ids and the sent mark are stored before the request leaves, so a restart takes the same road.
 */
export async function sendAdd(
  state: QueueState,
  op: OrderOp,
  order: RestaurantOrder,
  token: string,
): Promise<OpRun> {
  const orderId = order.id;
  if (orderId === null) return 'wait';
  const lines = linesOfKeys(order, op.payload).filter((line) => line.id === null);
  if (lines.length === 0) return 'done';
  if (op.sent) {
    const current = await state.api.getOrder(orderId, token);
    if (earlierAddLanded(current, op.knownItemIds, lines)) {
      foldServerOrder(state, latestOrder(state, order), current, lines);
      return countedDone(op);
    }
  }
  const knownItemIds = order.items.flatMap((line) => (line.id === null ? [] : [line.id]));
  touchOp(op, { knownItemIds, sent: true });
  await storeOpQueue(state);
  const answer = await state.api.addItems(orderId, lines, token);
  foldServerOrder(state, latestOrder(state, order), answer, lines);
  return countedDone(op);
}

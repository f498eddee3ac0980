import type { OrderOp } from '../state/order-op';
import { opFailure } from './op-failure';
import type { OpRun } from './op-run';
import type { QueueState } from './queue-state';
import { sendAdd, sendCreate } from './send-line-ops';
import { sendCancel, sendFire, sendMove, sendSettle, sendVoid } from './send-order-ops';

async function sendByKind(state: QueueState, op: OrderOp, token: string): Promise<OpRun> {
  const order = state.orders.get(op.orderLocalId);
  // The order is gone: nothing is left to tell the server.
  if (order === undefined) return 'done';
  if (op.kind === 'create') return sendCreate(state, op, order, token);
  if (op.kind === 'add') return sendAdd(state, op, order, token);
  const orderId = order.id;
  if (orderId === null) return 'wait';
  switch (op.kind) {
    case 'fire':
      return sendFire(state, op, orderId, token);
    case 'void':
      return sendVoid(state, op, order, orderId, token);
    case 'move':
      return sendMove(state, op, order, orderId, token);
    case 'cancel':
      return sendCancel(state, op, orderId, token);
    case 'settle':
      return sendSettle(state, op, order, orderId, token);
    default:
      // A kind this version does not know is kept, not lost.
      return 'wait';
  }
}

/** Sends one operation with its member's token and tells what came of it. */
export async function sendOp(state: QueueState, op: OrderOp, token: string): Promise<OpRun> {
  try {
    return await sendByKind(state, op, token);
  } catch (e) {
    return opFailure(state, op, e);
  }
}

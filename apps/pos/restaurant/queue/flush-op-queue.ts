import type { OrderOp } from '../state/order-op';
import type { QueueState } from './queue-state';
import { sendOp } from './send-op';
import { storeOpQueue } from './store-op-queue';

function removeOp(queue: OrderOp[], op: OrderOp): void {
  const i = queue.indexOf(op);
  if (i >= 0) queue.splice(i, 1);
}

// A create or an add stores the queue itself, with its sent mark, before its request leaves.
const storesBeforeSending = new Set(['create', 'add']);

/**
 * One pass over a copy of the queue, request after request. A refused operation moves to the end
 * and holds back the rest of its order; an operation waiting (no server id yet, a server error, no
 * token of its member) holds back the rest of its order for this pass; no network ends the pass.
 * What an operation's answer changed is stored with the next request's own write, or before the
 * next request leaves, and at the end of the pass.
 */
async function runPass(state: QueueState): Promise<void> {
  try {
    await sendEach(state);
  } finally {
    await storeOpQueue(state);
  }
}

async function sendEach(state: QueueState): Promise<void> {
  const held = new Set<string>();
  for (const op of [...state.queue]) {
    if (op.error !== null) held.add(op.orderLocalId);
    if (held.has(op.orderLocalId)) continue;
    // Dismissed while the pass ran: the server must never get it.
    if (!state.queue.includes(op)) continue;
    const token = (await state.pos.staffToken?.(op.userId)) ?? null;
    if (token === null || token === '') {
      held.add(op.orderLocalId);
      continue;
    }
    if (!storesBeforeSending.has(op.kind)) await storeOpQueue(state);
    const run = await sendOp(state, op, token);
    if (run === 'offline') return;
    if (run === 'wait') {
      held.add(op.orderLocalId);
      continue;
    }
    removeOp(state.queue, op);
    if (run === 'rejected') {
      state.queue.push(op);
      held.add(op.orderLocalId);
      await storeOpQueue(state);
    }
  }
}

/** One pass at a time, online only; a call during a pass returns at once. */
export async function flushOpQueue(state: QueueState): Promise<void> {
  if (state.flushing || !state.pos.online) return;
  state.flushing = true;
  try {
    await runPass(state);
  } finally {
    state.flushing = false;
    state.notifyListeners();
  }
}

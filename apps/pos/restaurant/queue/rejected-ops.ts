import { touchOp } from './op-run';
import type { QueueState } from './queue-state';
import { storeOpQueue } from './store-op-queue';

/** Clears the refusal of the operation and sends the queue again. */
export async function retryRejectedOp(state: QueueState, id: string): Promise<void> {
  for (const op of state.queue) if (op.id === id) touchOp(op, { error: null });
  await storeOpQueue(state);
  state.notifyListeners();
  await state.flushOpQueue();
}

/** Drops the operation for good: the server never receives it. */
export async function dismissRejectedOp(state: QueueState, id: string): Promise<void> {
  for (let i = state.queue.length - 1; i >= 0; i -= 1)
    if (state.queue[i]?.id === id) state.queue.splice(i, 1);
  const write = storeOpQueue(state);
  state.notifyListeners();
  await write;
}

import { PosError } from '../../core/errors/pos-error';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import type { OrderOp } from '../state/order-op';
import { type OpRun, touchOp } from './op-run';
import type { QueueState } from './queue-state';
import { storeOpQueue } from './store-op-queue';

/**
 * A failed request of an operation, counted as an attempt: no network takes the device offline and
 * stops the pass, a server error waits, any other refusal (401 and a wrong-shaped answer included)
 * is kept on the operation with the server's texts. What is not the server's failure passes on.
 */
export async function opFailure(state: QueueState, op: OrderOp, error: unknown): Promise<OpRun> {
  if (!(error instanceof ZvApiException)) throw error;
  touchOp(op, { attempts: op.attempts + 1 });
  if (error.code === 'network.unreachable') {
    state.pos.markOfflineAndNotify(error);
    await storeOpQueue(state);
    return 'offline';
  }
  if (error.status >= 500) {
    await storeOpQueue(state);
    return 'wait';
  }
  const refusal = PosError.fromApi(error);
  touchOp(op, { error: { code: refusal.code, messageAr: refusal.ar, messageEn: refusal.en } });
  await storeOpQueue(state);
  return 'rejected';
}

/** Whether the failure is the server's refusal with this code. */
export function refusedWith(error: unknown, code: string): boolean {
  return error instanceof ZvApiException && error.code === code;
}

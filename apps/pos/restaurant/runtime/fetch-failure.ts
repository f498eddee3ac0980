import { PosError } from '../../core/errors/pos-error';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import type { OrderActionHost } from '../queue/order-action-host';

/**
 * The error field after a failed fetch: a lost connection takes the device offline and keeps the
 * previous error; a refusal (a wrong-shaped answer included) becomes the error. Anything that is
 * not the server's failure passes on.
 */
export function fetchFailure(
  pos: Pick<OrderActionHost, 'markOfflineAndNotify'>,
  error: unknown,
  previous: PosError | null,
): PosError | null {
  if (!(error instanceof ZvApiException)) throw error;
  if (error.code === 'network.unreachable') {
    pos.markOfflineAndNotify(error);
    return previous;
  }
  return PosError.fromApi(error);
}

import { PosError } from '../../core/errors/pos-error';
import type { ZvApiException } from '../../core/errors/zv-api-exception';
import type { OrderActionHost } from './order-action-host';

/** The error to show for a failed online-only restaurant request; a lost connection takes the device offline. */
export function onlineActionError(
  host: Pick<OrderActionHost, 'markOfflineAndNotify'>,
  error: ZvApiException,
): PosError {
  if (error.code !== 'network.unreachable') return PosError.fromApi(error);
  host.markOfflineAndNotify(error);
  return new PosError(
    'pos.online_required',
    'هذه العملية تحتاج اتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.',
    'This needs the server. Check the connection, then retry.',
  );
}

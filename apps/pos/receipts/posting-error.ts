import { PosError } from '../core/errors/pos-error';
import type { ZvApiException } from '../core/errors/zv-api-exception';
import { offlineWeb } from './refund-errors';

/** What a failed direct post changes on the POS controller. */
export interface PostingErrorHost {
  markOffline(error?: ZvApiException | null): void;
  notifyListeners(): void;
}

/**
 * The error of a failed direct post (a sale or refund the server must take at once): no
 * network marks the device offline and tells the listeners; a refusal keeps the server's code
 * and texts, else the catalogue's.
 */
export function postingError(host: PostingErrorHost, exception: ZvApiException): PosError {
  if (exception.code !== 'network.unreachable') return PosError.fromApi(exception);
  host.markOffline(exception);
  host.notifyListeners();
  return offlineWeb();
}

import { PosError } from '../../core/errors/pos-error';
import type { ZvApiException } from '../../core/errors/zv-api-exception';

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

export function offlineWeb(): PosError {
  return new PosError(
    'pos.offline_web',
    'كاشير المتصفح ما يبيع بدون إنترنت: الفاتورة تُوقَّع على الخادم لحظة البيع. انتظر رجوع الاتصال، أو استخدم تطبيق الكاشير على الجهاز.',
    'The browser cashier cannot sell offline: the invoice is signed on the server at the moment of sale. Wait for the connection, or use the cashier app on a device.',
  );
}

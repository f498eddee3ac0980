import { PosError } from '../core/errors/pos-error';
import type { ZvApiException } from '../core/errors/zv-api-exception';

/** A refused direct post: the server's code and texts, else the catalogue's. */
export function postingError(exception: ZvApiException): PosError {
  return PosError.fromApi(exception);
}

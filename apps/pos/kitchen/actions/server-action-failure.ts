import { PosError } from '../../core/errors/pos-error';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import type { CloudHost } from '../cloud/cloud-host';
import { reportLanError } from '../lan/lan-host';

/**
 * A kitchen display's action the server refused: kept in kdsError, and the feed read again
 * quietly so the server's state replaces the local guess. Anything but a refusal passes on.
 */
export async function serverActionRefused(host: CloudHost, error: unknown): Promise<void> {
  if (!(error instanceof ZvApiException)) throw error;
  host.kdsError = PosError.fromApi(error);
  await host.refreshKdsFeed(true).catch((e: unknown) => reportLanError(host, e));
  host.notifyListeners();
}

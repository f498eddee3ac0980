import { PosError } from '../errors/pos-error';
import { ZvApiException } from '../errors/zv-api-exception';
import type { PosHost } from './pos-host';

/**
 * Runs an action that needs the server with the signed-in member's token. Offline, or when the
 * action meets no network, it fails with needs_online under the action's names; another server
 * error becomes its PosError.
 */
export async function runOnline<T>(
  pos: PosHost,
  nameAr: string,
  nameEn: string,
  action: (staffToken: string) => Promise<T>,
): Promise<T> {
  const session = pos.requireStaffSession();
  if (!pos.online) throw PosError.needsOnline(nameAr, nameEn);
  try {
    return await action(session.token);
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    if (e.code !== 'network.unreachable') throw PosError.fromApi(e);
    pos.markOfflineAndNotify(e);
    throw PosError.needsOnline(nameAr, nameEn);
  }
}

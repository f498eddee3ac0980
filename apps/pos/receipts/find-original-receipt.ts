import type { DeviceApi } from '../core/api/device-api';
import type { StaffSession } from '../core/device/staff-session';
import { PosError } from '../core/errors/pos-error';
import { ZvApiException } from '../core/errors/zv-api-exception';
import type { LocalDb } from '../core/storage/local-db';
import { localOriginalReceipt } from './local-original-receipt';
import { localRefundsOf, returnedFigures } from './local-refunds';
import { lookUpDocument } from './look-up-document';
import type { OriginalReceipt } from './original-receipt';
import { originalOffline } from './refund-errors';
import { answerNumber, serverOriginalReceipt, withServerFigures } from './server-original-receipt';

/** What the lookup reads of the POS controller; it writes nothing. */
export interface FindOriginalHost {
  readonly db: Pick<LocalDb, 'findDocument' | 'query'>;
  readonly deviceApi: DeviceApi;
  readonly session: StaffSession | null;
  readonly online: boolean;
  markOffline(error?: ZvApiException | null): void;
}

/**
 * The original receipt of a refund by its number. A sale of this device is read from the docs
 * table, offline too; once the server has it and the device is online, the server's figures
 * (other devices' refunds included) replace the local ones when it answers. Any other number is
 * asked of the server.
 */
export async function findOriginalReceipt(host: FindOriginalHost, number: string): Promise<OriginalReceipt> {
  const trimmed = number.trim();
  const stored = await host.db.findDocument(trimmed);
  if (stored !== null && stored.kind === 'sale') {
    const refunds = await localRefundsOf(host.db, trimmed);
    const local = localOriginalReceipt(stored, refunds);
    const { session } = host;
    if (!host.online || stored.documentId === undefined || session === null) return local;
    try {
      const answer = await lookUpDocument(host.deviceApi, trimmed, session.token);
      return withServerFigures(
        local,
        answer,
        returnedFigures(refunds.filter((r) => r.documentId === undefined)),
      );
    } catch (e) {
      // The local figures always hold for this device's own refunds.
      if (e instanceof ZvApiException && e.code === 'network.unreachable') host.markOffline(e);
      return local;
    }
  }
  const session = host.session;
  if (session === null) throw PosError.fromCode('auth.session_expired');
  let answer: Awaited<ReturnType<typeof lookUpDocument>>;
  try {
    answer = await lookUpDocument(host.deviceApi, trimmed, session.token);
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    if (e.code === 'network.unreachable') {
      host.markOffline(e);
      throw originalOffline();
    }
    throw PosError.fromApi(e);
  }
  const refunds = await localRefundsOf(host.db, answerNumber(answer));
  const unapplied = returnedFigures(refunds.filter((r) => r.documentId === undefined));
  return serverOriginalReceipt(answer, unapplied, new Set(refunds.map((r) => r.localNumber)));
}

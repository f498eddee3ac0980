import type { JsonObject } from '../core/base/json-value';
import type { StaffSession } from '../core/device/staff-session';
import { PosError } from '../core/errors/pos-error';
import { ZvApiException } from '../core/errors/zv-api-exception';
import { storedOffline } from './balance-errors';

/** A server in trouble answered (5xx): the request may still have been taken. */
export class UnsureAnswerError extends PosError {
  static of(exception: ZvApiException): UnsureAnswerError {
    const texts = PosError.fromApi(exception);
    return new UnsureAnswerError(texts.code, texts.ar, texts.en, texts.details);
  }
}

/** What a request about a server-kept balance needs of the POS controller. */
export interface BalanceRequestHost {
  readonly session: StaffSession | null;
  readonly online: boolean;
  markOfflineAndNotify(error?: ZvApiException | null): void;
}

/**
 * Runs a balance request with the member's token: only online, a lost connection takes the device
 * offline, and any other refusal comes back with the server's texts (a 5xx as an unsure answer).
 */
export async function runBalanceRequest(
  host: BalanceRequestHost,
  request: (staffToken: string) => Promise<JsonObject>,
): Promise<JsonObject> {
  const session = host.session;
  if (session === null) throw PosError.fromCode('auth.session_expired');
  if (!host.online) throw storedOffline();
  try {
    return await request(session.token);
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    if (e.code === 'network.unreachable') {
      host.markOfflineAndNotify(e);
      throw storedOffline();
    }
    throw e.status >= 500 ? UnsureAnswerError.of(e) : PosError.fromApi(e);
  }
}

import type { ApiMethod } from '../../core/api/api-client';
import type { PosRequestOptions } from '../../core/api/pos-controller-requests';
import type { JsonObject, JsonValue } from '../../core/base/json-value';
import type { StaffSession } from '../../core/device/staff-session';
import type { ZvApiException } from '../../core/errors/zv-api-exception';
import type { TerminalTxnStoreHost } from './unsaved-terminal-txns';

/** The member a charge was started by; its log goes out under this member even after a lock. */
export type TxnMember = Pick<StaffSession, 'userId' | 'token'>;

/** What charging and logging card payments need of the POS controller. */
export interface TerminalHost extends TerminalTxnStoreHost {
  readonly session: StaffSession | null;
  /** The current shift, as far as a log record needs it. */
  readonly shift: { readonly localId: string; readonly serverId?: string; readonly status: string } | null;
  readonly device: { readonly mode: string } | null;
  readonly online: boolean;
  /** The device's terminal id from its dashboard settings. */
  readonly terminalId: string | null;
  clock(): Date;
  request(
    method: ApiMethod,
    path: string,
    staffToken: string,
    options?: PosRequestOptions,
  ): Promise<JsonValue>;
  requestMap(
    method: ApiMethod,
    path: string,
    staffToken: string,
    options?: PosRequestOptions,
  ): Promise<JsonObject>;
  markOffline(error?: ZvApiException | null): void;
  notifyListeners(): void;
}

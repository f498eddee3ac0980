import type { JsonObject } from '../core/base/json-value';
import type { DisplayPayRequest } from './display-message';
import type { DisplayServer } from './display-server';
import { pushDisplayState } from './push-display-state';

/** What publishing a pay request needs of the POS controller. */
export interface DisplayPayHost {
  readonly displayServer: DisplayServer;
  displayPay: JsonObject | null;
}

/** Puts the pay request into the state of that one display (none clears it) and pushes at once. */
export function setDisplayPay(
  host: DisplayPayHost,
  request: DisplayPayRequest | null,
  connectionId: string | null = null,
): void {
  host.displayPay =
    request === null ? null : { id: request.id, amount: request.amount, method: request.method };
  host.displayServer.payConnection = request === null ? null : connectionId;
  pushDisplayState(host);
}

/** Takes the request off the displays unless a newer charge has replaced it. */
export function clearDisplayPay(host: DisplayPayHost, id: string): void {
  if (host.displayPay?.id !== id) return;
  setDisplayPay(host, null);
}

import type { JsonObject } from '../core/base/json-value';
import type { DisplayServer } from './display-server';

/** What pushing the display state needs of the POS controller. */
export interface DisplayStateHost {
  // Sending is optional: hosts whose server never runs (the cart's tests) need not give it.
  readonly displayServer: Pick<DisplayServer, 'running'> & Partial<Pick<DisplayServer, 'sendState'>>;
  /** The card payment running on a display: {id, amount, method}. */
  readonly displayPay?: JsonObject | null;
}

/**
 * Sends the display state to the connected customer displays; nothing while the server does not
 * run. The cart, totals and ads of the state come with the display protocol; the pay entry is here.
 */
export function pushDisplayState(host: DisplayStateHost): void {
  if (!host.displayServer.running) return;
  host.displayServer.sendState?.({}, host.displayPay ?? null);
}

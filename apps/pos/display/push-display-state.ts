import type { JsonObject } from '../core/base/json-value';
import type { DisplayServer } from './display-server';

/** What pushing the display state needs of the POS controller. */
export interface DisplayStateHost {
  // Sending is optional: hosts whose server never runs (the cart's tests) need not give it.
  readonly displayServer: Pick<DisplayServer, 'running'> & Partial<Pick<DisplayServer, 'sendState'>>;
  /** The state of the moment; the controller builds it from its cart, settings, sale and order. */
  buildDisplayState?(): JsonObject;
}

/**
 * Builds the state and hands it to the server, which encodes it once for every display; nothing
 * while the server does not run.
 */
export function pushDisplayState(host: DisplayStateHost): void {
  if (!host.displayServer.running) return;
  host.displayServer.sendState?.(host.buildDisplayState?.() ?? {});
}

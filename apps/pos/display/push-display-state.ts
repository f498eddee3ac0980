import type { DisplayServer } from './display-server';

/** What pushing the display state needs of the POS controller. */
export interface DisplayStateHost {
  readonly displayServer: Pick<DisplayServer, 'running'>;
}

/**
 * Sends the display state to the connected customer displays. Nothing while the display server
 * does not run, and it does not run yet: the state and its sending come with the server.
 */
export function pushDisplayState(host: DisplayStateHost): void {
  if (!host.displayServer.running) return;
}

import { BroadcastStream } from '../core/base/broadcast-stream';
import type { JsonObject } from '../core/base/json-value';

/** The port customer displays connect to on the cashier device. */
export const DISPLAY_SERVER_PORT = 8765;

/** The customer-display server of a cashier device. Made idle: nothing listens until it is started. */
export class DisplayServer {
  /** The display state last pushed, as text. */
  lastState = '{}';
  /** Greetings of the connected displays, by connection id. */
  readonly clients = new Map<string, JsonObject>();
  /** What the displays send (card payment answers). */
  readonly messages = new BroadcastStream<JsonObject>();

  get running(): boolean {
    return false;
  }

  get connectedCount(): number {
    return this.clients.size;
  }

  /** Listening on the branch network comes with the display protocol; until then starting fails. */
  async start(): Promise<void> {
    throw new Error('the customer-display server is not available in this version yet');
  }

  /** Closes every connected display and stops listening. */
  async stop(): Promise<void> {
    this.clients.clear();
  }
}

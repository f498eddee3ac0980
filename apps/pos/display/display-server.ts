import { BroadcastStream } from '../core/base/broadcast-stream';
import type { JsonObject } from '../core/base/json-value';
import type { DisplayMessage } from './display-message';

/** The port customer displays connect to on the cashier device. */
export const DISPLAY_SERVER_PORT = 8765;

/**
 * The customer-display server of a cashier device. Made idle: nothing listens until it is started.
 * The transport calls `received` and `closed` for each connection; the protocol lives here.
 */
export class DisplayServer {
  /** The display state last pushed, as text (without the pay entry). */
  lastState = '{}';
  /** Greetings of the connected displays, by connection id, oldest first. */
  readonly clients = new Map<string, JsonObject>();
  /** What the displays send after their hello (card payment answers), tagged with the connection. */
  readonly messages = new BroadcastStream<DisplayMessage>();
  /** The id of each connection that closed. */
  readonly closes = new BroadcastStream<string>();
  /** The one connection whose state carries the pay request; only it may answer the payment. */
  payConnection: string | null = null;

  get running(): boolean {
    return false;
  }

  get connectedCount(): number {
    return this.clients.size;
  }

  /** Whether that connection's hello said the display has a card terminal. */
  declaresTerminal(connectionId: string): boolean {
    return this.clients.get(connectionId)?.terminal === true;
  }

  /** The latest connected display that declared a terminal. */
  terminalConnection(): string | null {
    let latest: string | null = null;
    for (const id of this.clients.keys()) if (this.declaresTerminal(id)) latest = id;
    return latest;
  }

  /** Sends the state to every display; the pay entry goes to the pay connection only. */
  sendState(state: JsonObject, pay: JsonObject | null): void {
    this.lastState = JSON.stringify(state);
    for (const id of this.clients.keys()) {
      const own = pay !== null && id === this.payConnection ? { ...state, pay } : state;
      this.send(id, JSON.stringify(own));
    }
  }

  /** One message from a connection: a hello (re)introduces it, anything else goes to the listeners. */
  received(connectionId: string, message: JsonObject): void {
    if (message.t === 'hello') {
      // A repeated hello makes the connection the latest one.
      this.clients.delete(connectionId);
      this.clients.set(connectionId, message);
      return;
    }
    this.messages.add({ connectionId, message });
  }

  /** A connection ended. */
  closed(connectionId: string): void {
    const known = this.clients.delete(connectionId);
    if (this.payConnection === connectionId) this.payConnection = null;
    if (known) this.closes.add(connectionId);
  }

  /** Listening on the branch network comes with the display protocol; until then starting fails. */
  async start(): Promise<void> {
    throw new Error('the customer-display server is not available in this version yet');
  }

  /** Closes every connected display and stops listening. */
  async stop(): Promise<void> {
    for (const id of [...this.clients.keys()]) this.closed(id);
  }

  /** Writes to one connection; the transport comes with the real server. */
  protected send(_connectionId: string, _text: string): void {}
}

import type { JsonObject } from '../core/base/json-value';
import { DisplayServer } from './display-server';

/** A display server that runs without a network: tests connect displays and read what each got. */
export class FakeDisplayServer extends DisplayServer {
  /** Every state sent, by connection. */
  readonly sent = new Map<string, JsonObject[]>();

  override get running(): boolean {
    return true;
  }

  connect(connectionId: string, terminal: boolean): void {
    this.received(connectionId, { t: 'hello', terminal });
  }

  /** The last state that connection received; none before any. */
  stateOf(connectionId: string): JsonObject | undefined {
    return this.sent.get(connectionId)?.at(-1);
  }

  protected override send(connectionId: string, text: string): void {
    const list = this.sent.get(connectionId) ?? [];
    list.push(JSON.parse(text) as JsonObject);
    this.sent.set(connectionId, list);
  }
}

import type { JsonObject } from '../core/base/json-value';
import { DisplayServer } from './display-server';

/** The display code of the fake server's cashier. */
export const FAKE_DISPLAY_CODE = '424242';

/** A display server that runs without a network: tests connect displays and read what each got. */
export class FakeDisplayServer extends DisplayServer {
  /** Every state sent, by connection. */
  readonly sent = new Map<string, JsonObject[]>();

  constructor() {
    super();
    this.code = FAKE_DISPLAY_CODE;
  }

  override get running(): boolean {
    return true;
  }

  /** A display says hello; with a terminal it gives the right code unless told otherwise. */
  connect(connectionId: string, terminal: boolean, code: string | null = FAKE_DISPLAY_CODE): void {
    this.received(connectionId, code === null ? { t: 'hello', terminal } : { t: 'hello', terminal, code });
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

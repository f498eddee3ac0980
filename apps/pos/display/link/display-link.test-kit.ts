// A stand-in for the cashier's display server on loopback, over the Node platform: it records
// who connected and what they sent, and lets a test push states or drop connections.
import type { LanConnection, LanServer } from '@zelvar/platform';
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';

export interface CashierConnection {
  readonly conn: LanConnection;
  readonly received: string[];
  open: boolean;
}

export class LoopbackCashier {
  readonly connections: CashierConnection[] = [];
  private server: LanServer | null = null;

  private constructor(readonly test: TestPlatform) {}

  static async start(test: TestPlatform = createTestPlatform(), port = 0): Promise<LoopbackCashier> {
    const cashier = new LoopbackCashier(test);
    await cashier.listen(port);
    return cashier;
  }

  get port(): number {
    if (this.server === null) throw new Error('the cashier is not listening');
    return this.server.port;
  }

  get open(): CashierConnection[] {
    return this.connections.filter((c) => c.open);
  }

  async listen(port: number): Promise<void> {
    this.server = await this.test.platform.lan.listen(
      { port, host: '127.0.0.1' },
      {
        http: async () => ({ status: 200, body: '{}' }),
        connection: (conn) => {
          const entry: CashierConnection = { conn, received: [], open: true };
          this.connections.push(entry);
          conn.onMessage((text) => entry.received.push(text));
          conn.onClose(() => {
            entry.open = false;
          });
        },
      },
    );
  }

  /** Sends the text to every open connection. */
  broadcast(text: string): void {
    for (const c of this.open) c.conn.send(text);
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    for (const c of this.open) c.conn.close();
    await server?.close();
  }
}

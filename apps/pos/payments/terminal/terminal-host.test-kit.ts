/*
 * An in-memory TerminalHost for tests of charging and logging card payments. A test sets the
 * public fields to choose the session, connection state, answers and failures, runs the code, then
 * reads back what was posted or queued. POSTs land in one list and outbox writes in another, and
 * the getters at the end join both so a test can check logged statuses whichever way a record
 * went.
 */
import type { JsonObject, JsonValue } from '../../core/base/json-value';
import type { StaffSession } from '../../core/device/staff-session';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import type { NewOutboxOp } from '../../core/storage/outbox-op';
import type { TerminalHost } from './terminal-host';

export const CASHIER: StaffSession = {
  userId: 'usr-cashier',
  name: 'Cashier',
  token: 'tok-cashier',
  permissions: new Set(),
  isOwner: false,
};

type Answer = JsonValue | ZvApiException | ((path: string) => JsonValue);

/** A controller stand-in: records what is posted and queued; the server answers as programmed. */
export class FakeTerminalHost implements TerminalHost {
  session: StaffSession | null = CASHIER;
  shift: TerminalHost['shift'] = { localId: 'S-1', status: 'open' };
  device: { mode: string } | null = { mode: 'cashier' };
  online = true;
  terminalId: string | null = null;
  notified = 0;
  readonly posted: { path: string; token: string; body: JsonObject }[] = [];
  readonly queued: NewOutboxOp[] = [];
  readonly unsavedTerminalTxns: NewOutboxOp[] = [];
  /** Thrown by every outbox write when set: a local database that cannot take the row. */
  dbFailure: Error | null = null;
  /** The answer of every GET; an exception is thrown. */
  getAnswer: Answer = ZvApiException.unreachable();
  /** Thrown by every POST when set. */
  postFailure: ZvApiException | null = null;

  /**
   * The body runs at once with no rollback: a row queued before the body throws stays in the list.
   */
  readonly db: TerminalHost['db'] = {
    transaction: (async (
      body: (tx: { enqueueOutbox(op: NewOutboxOp): Promise<unknown> }) => Promise<unknown>,
    ) =>
      body({
        // The failure is checked before the push, so a refused row never shows among the queued
        // ones.
        enqueueOutbox: async (op) => {
          if (this.dbFailure !== null) throw this.dbFailure;
          this.queued.push(op);
          return op;
        },
      })) as unknown as TerminalHost['db']['transaction'],
  };

  clock(): Date {
    return new Date('2025-03-01T09:00:00Z');
  }

  async request(
    method: string,
    path: string,
    token: string,
    options?: { body?: unknown },
  ): Promise<JsonValue> {
    if (method === 'POST') {
      // Thrown before recording, so a failed POST leaves no entry in the posted list.
      if (this.postFailure !== null) throw this.postFailure;
      this.posted.push({ path, token, body: options?.body as JsonObject });
      return {};
    }
    return this.requestMap(method as 'GET', path, token);
  }

  async requestMap(_method: string, path: string, _token: string): Promise<JsonObject> {
    const answer = this.getAnswer;
    // The function form gets the path, so one test can answer different GETs differently.
    if (answer instanceof ZvApiException) throw answer;
    return (typeof answer === 'function' ? answer(path) : answer) as JsonObject;
  }

  markOffline(): void {
    this.online = false;
  }

  async refreshOutboxCounts(): Promise<void> {}

  notifyListeners(): void {
    this.notified += 1;
  }

  /** Every logged record, posted or queued, in order. */
  get records(): JsonObject[] {
    // Posts come first and queued rows after them, so a row queued before a later post still
    // stands behind it.
    return [...this.posted.map((p) => p.body), ...this.queued.map((q) => q.payload)];
  }

  get statuses(): string[] {
    return this.records.map((r) => String(r.status));
  }
}

import type { DevState } from './state';

/** One operation of a push, as the device sends it. */
export interface PushItem {
  idempotencyKey: string;
  kind: string;
  occurredAt: string;
  payload: Record<string, unknown>;
}

/** An operation the server applied: exactly one per idempotency key. */
export interface AppliedOperation extends PushItem {
  /** The member whose token sent it. */
  userId: string;
  entityId: string;
  result?: Record<string, unknown>;
  /** The push request that carried it. */
  requestId: string;
  /** The device token of that request. */
  deviceToken?: string;
}

/** A sale or refund the server knows, found by its local number or its id. */
export interface ServerDocument {
  id: string;
  localNumber: string;
  kind: 'sale' | 'refund';
  lines: { id: string; lineNo: number }[];
}

/** What a test can make the server answer for an item instead of applying it. */
export type PushOutcome =
  /** A retry: answered rejected with the code internal, nothing applied. */
  | { kind: 'internal' }
  /** A refusal with this code (and texts, when given); nothing applied. */
  | { kind: 'reject'; code: string; messageAr?: string; messageEn?: string; details?: unknown }
  /** No entry for the item in the results; nothing applied. */
  | { kind: 'omit' };

/** Which items an outcome is for: one idempotency key, or a test of the item. */
export type PushItemMatch = string | ((item: PushItem) => boolean);

interface Programmed {
  match: PushItemMatch;
  outcome: PushOutcome;
  /** Items it still answers. */
  left: number;
}

/** The push side of the server: every applied operation, and what tests programmed. */
export interface SyncState {
  /** In the order applied. */
  readonly applied: AppliedOperation[];
  readonly byKey: Map<string, AppliedOperation>;
  readonly documents: Map<string, ServerDocument>;
  /** Server id and number of the shifts opened through the push, by their local id. */
  readonly shifts: Map<string, { id: string; number: string }>;
  readonly programmed: Programmed[];
  /** Ids handed out so far. */
  issued: number;
}

const states = new WeakMap<DevState, SyncState>();

export function syncState(state: DevState): SyncState {
  let sync = states.get(state);
  if (!sync) {
    sync = {
      applied: [],
      byKey: new Map(),
      documents: new Map(),
      shifts: new Map(),
      programmed: [],
      issued: 0,
    };
    states.set(state, sync);
  }
  return sync;
}

/** The next `times` items that match get this outcome instead of being applied. */
export function programPush(state: DevState, match: PushItemMatch, outcome: PushOutcome, times = 1): void {
  syncState(state).programmed.push({ match, outcome, left: times });
}

/** Uses up the first programmed outcome for the item, when one matches. */
export function takeOutcome(sync: SyncState, item: PushItem): PushOutcome | undefined {
  const found = sync.programmed.find(
    (p) => p.left > 0 && (typeof p.match === 'string' ? p.match === item.idempotencyKey : p.match(item)),
  );
  if (!found) return undefined;
  found.left -= 1;
  return found.outcome;
}

/** How many times the server applied the operation of each key (a key never applied is absent). */
export function appliedCounts(state: DevState): Map<string, number> {
  const counts = new Map<string, number>();
  for (const op of syncState(state).applied)
    counts.set(op.idempotencyKey, (counts.get(op.idempotencyKey) ?? 0) + 1);
  return counts;
}

/** A sale or refund by its local number, else by its server id. */
export function findDocument(state: DevState, number: string): ServerDocument | undefined {
  const documents = syncState(state).documents;
  return [...documents.values()].find((doc) => doc.localNumber === number) ?? documents.get(number);
}

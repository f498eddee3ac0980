/*
 * Applies one pushed item to the server's in-memory sync state and tells what came of it. The
 * item's kind picks a schema and an id prefix, the payload is checked against the schema, and only
 * an item without problems takes an id and changes documents, shifts or the terminal log. A
 * refused item therefore leaves the state as it was. The idempotency key is not looked up here and
 * nothing is appended to `sync.applied`; both are left to the caller.
 */
import { completeSoldBookings } from './bookings';
import { drawerOpProblems } from './drawer-op-check';
import { keepRefundReturns, keepSale } from './server-documents';
import type { PushItem, SyncState } from './state-sync';
import { keepTerminalTxn } from './terminal-txns';
import { type FieldProblem, findProblems, type Schema } from './validate';

/** What applying an item gave: the entity created, or the problems that refuse it. */
export type ApplyOutcome =
  | { kind: 'applied'; entityId: string; result?: Record<string, unknown> }
  | { kind: 'invalid'; problems: FieldProblem[] }
  | { kind: 'unknownKind' };

const payloadSchemas: Record<string, Schema> = {
  sale: { localNumber: 'string', lines: 'array?' },
  refund: { localNumber: 'string', lines: 'array' },
  shift_open: { localId: 'string', openedAt: 'string' },
  shift_close: { shiftLocalId: 'string', closedAt: 'string' },
  drawer_op: { kind: 'string' },
  terminal_txn: {},
};

/**
 * A kind must stand in this table and in `payloadSchemas`; with an entry in only one of them,
 * `applyItem` answers unknownKind.
 */
const idPrefixes: Record<string, string> = {
  sale: 'doc',
  refund: 'doc',
  shift_open: 'shf',
  shift_close: 'shf',
  drawer_op: 'dop',
  terminal_txn: 'ttx',
};

function newId(sync: SyncState, prefix: string): string {
  // One counter serves all prefixes, so ids differ by number too: after doc-000001 the next shift
  // is shf-000002.
  sync.issued += 1;
  return `${prefix}-${String(sync.issued).padStart(6, '0')}`;
}

/**
 * Gives a list whatever the payload holds, so callers need no check of their own. An entry that is
 * no object becomes {} instead of being dropped, which keeps each index equal to the line's place
 * in the payload.
 */
function lineObjects(payload: Record<string, unknown>): Record<string, unknown>[] {
  const lines = payload.lines;
  return Array.isArray(lines)
    ? lines.map((line) => (typeof line === 'object' && line !== null ? line : {}))
    : [];
}

// A refund names every sold line it returns by the server's line id.
function refundLineProblems(payload: Record<string, unknown>): FieldProblem[] {
  return lineObjects(payload).flatMap((line, i) =>
    findProblems(line, { sourceLineId: 'string', quantity: 'decimal' }, `payload.lines[${i}]`),
  );
}

/** Creates what the item reports, once; the caller has made sure its key is new. */
export function applyItem(sync: SyncState, item: PushItem): ApplyOutcome {
  const schema = payloadSchemas[item.kind];
  const prefix = idPrefixes[item.kind];
  if (schema === undefined || prefix === undefined) return { kind: 'unknownKind' };
  const { payload } = item;
  const problems = findProblems(payload, schema, 'payload');
  // Runs even when `lines` itself was refused: a value that is no array yields no line problems,
  // so the answer names the field once.
  if (item.kind === 'refund') problems.push(...refundLineProblems(payload));
  // Waits for the schema check to pass, so `drawerOpProblems` sees a payload whose `kind` is a
  // string.
  if (item.kind === 'drawer_op' && problems.length === 0) problems.push(...drawerOpProblems(payload));
  if (problems.length > 0) return { kind: 'invalid', problems };
  switch (item.kind) {
    case 'sale':
    case 'refund': {
      const id = newId(sync, prefix);
      const lines = lineObjects(payload).map((line, i) => {
        // A line without a usable number takes its place, counted from 1: the second line of
        // doc-000007 becomes doc-000007-L2.
        const lineNo = Number.isSafeInteger(line.lineNo) ? (line.lineNo as number) : i + 1;
        return { id: `${id}-L${lineNo}`, lineNo };
      });
      const doc = { id, localNumber: String(payload.localNumber), kind: item.kind, lines };
      sync.documents.set(id, doc);
      if (item.kind === 'sale') {
        keepSale(sync, doc, payload);
        completeSoldBookings(sync, id, payload);
      } else keepRefundReturns(sync, payload);
      return { kind: 'applied', entityId: id };
    }
    case 'shift_open': {
      const id = newId(sync, prefix);
      // Read before the new shift is added, so the first shift gets number 1.
      const number = String(sync.shifts.size + 1);
      sync.shifts.set(String(payload.localId), { id, number });
      return { kind: 'applied', entityId: id, result: { number } };
    }
    case 'shift_close': {
      const known = sync.shifts.get(String(payload.shiftLocalId));
      // Prefers the id given at the opening, then the one the device names, and makes a new one
      // only when neither exists.
      const id = known?.id ?? (typeof payload.shiftId === 'string' ? payload.shiftId : newId(sync, prefix));
      return { kind: 'applied', entityId: id };
    }
    case 'terminal_txn':
      // The server keys the log by the device's local id; a final record stays as it is.
      keepTerminalTxn(sync, payload);
      return { kind: 'applied', entityId: newId(sync, prefix) };
    default:
      return { kind: 'applied', entityId: newId(sync, prefix) };
  }
}

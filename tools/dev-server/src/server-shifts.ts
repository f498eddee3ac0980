/*
 * Derives shifts from the applied push operations instead of storing them: an applied shift_open
 * becomes one record, and a search for a matching shift_close settles its status. Seeded records
 * are kept apart, in a map keyed by the state object, and are not merged into the derived list.
 * The id and localId of a shift then pick out the other operations that belong to it.
 */
import { deviceOfToken } from './devices';
import { cents, money } from './money';
import type { DevState } from './state';
import { type AppliedOperation, syncState } from './state-sync';

/** A shift as GET /v1/shifts lists it. */
export interface ServerShift {
  id: string;
  localId?: string;
  number?: string;
  deviceId: string | null;
  userId: string;
  openedAt: string;
  openingCount: Record<string, number>;
  openingFloat: string;
  status: 'open' | 'closed';
}

/**
 * Keyed by the state object, so two servers in one process don't see each other's seeded records,
 * and an entry can be collected along with its state.
 */
const seededOf = new WeakMap<DevState, Record<string, unknown>[]>();

/** A record the server answers as one of a device's open shifts, as given (tests adopt it). */
export function seedServerShift(
  state: DevState,
  record: Record<string, unknown> & { deviceId: string },
): void {
  const list = seededOf.get(state) ?? [];
  list.push(record);
  seededOf.set(state, list);
}

export function seededShifts(state: DevState): Record<string, unknown>[] {
  return seededOf.get(state) ?? [];
}

/**
 * Keeps only positive numbers, cut to whole ones: { "50": 2.9, "10": -1, "5": "3" } becomes {
 * "50": 2 }. Anything but a plain object gives an empty count.
 */
function countOf(value: unknown): Record<string, number> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const out: Record<string, number> = {};
  for (const [k, n] of Object.entries(value)) if (typeof n === 'number' && n > 0) out[k] = Math.trunc(n);
  return out;
}

/**
 * Keys are denominations as money text, values how many of each: { "50": 2, "0.5": 3 } is 5000 +
 * 150 = 5150 cents. An empty count gives 0.
 */
export const countCents = (count: Record<string, number>) =>
  Object.entries(count).reduce((sum, [d, n]) => sum + cents(d) * n, 0);

/**
 * A close may name its shift by the device's local id or by the server's id, so either match is
 * enough.
 */
function closedBy(ops: AppliedOperation[], localId: string, id: string): AppliedOperation | undefined {
  return ops.find(
    (op) => op.kind === 'shift_close' && (op.payload.shiftLocalId === localId || op.payload.shiftId === id),
  );
}

/** Every shift the push opened, with the device whose token sent it. */
export function pushedShifts(state: DevState): ServerShift[] {
  const { applied, shifts } = syncState(state);
  return applied
    .filter((op) => op.kind === 'shift_open')
    .map((op) => {
      const localId = String(op.payload.localId);
      const openingCount = countOf(op.payload.openingCount);
      return {
        id: op.entityId,
        localId,
        number: shifts.get(localId)?.number,
        deviceId: deviceOfToken(state, op.deviceToken)?.deviceId ?? null,
        userId: op.userId,
        openedAt: String(op.payload.openedAt),
        openingCount,
        openingFloat: money(countCents(openingCount)),
        status: closedBy(applied, localId, op.entityId) ? 'closed' : 'open',
      };
    });
}

/** The operations the push filed under the shift. */
export function operationsOf(state: DevState, shift: ServerShift): AppliedOperation[] {
  // The localId test needs its undefined guard: without it, a shift with no localId would match
  // every operation whose payload has no shiftLocalId, since undefined equals undefined.
  return syncState(state).applied.filter(
    (op) =>
      op.kind !== 'shift_open' &&
      op.kind !== 'shift_close' &&
      ((shift.localId !== undefined && op.payload.shiftLocalId === shift.localId) ||
        op.payload.shiftId === shift.id),
  );
}

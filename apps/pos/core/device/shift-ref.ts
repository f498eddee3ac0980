import type { JsonObject } from '../base/json-value';

/** How a shift is known: its local id, and the server's once it is known. */
export interface ShiftIds {
  readonly localId: string;
  readonly serverId?: string;
}

/** What every record made under a shift carries of it; the server id only once it is known. */
export function shiftRef(shift: ShiftIds): JsonObject {
  return shift.serverId === undefined
    ? { shiftLocalId: shift.localId }
    : { shiftLocalId: shift.localId, shiftId: shift.serverId };
}

import type { JsonObject } from '../../core/base/json-value';
import type { Shift } from '../shift';

/** What every record made under a shift carries of it; the server id only once it is known. */
export function shiftRef(shift: Shift): JsonObject {
  return shift.serverId === undefined
    ? { shiftLocalId: shift.localId }
    : { shiftLocalId: shift.localId, shiftId: shift.serverId };
}

import { posRequest } from '../../core/api/pos-controller-requests';
import { asJsonObject } from '../../core/base/json-readers';
import { jsonString } from '../../core/base/json-string';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/base/json-value';
import type { StaffSession } from '../../core/device/staff-session';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import { Shift } from '../shift';
import type { ShiftHost } from './shift-host';

function presentString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`server shift ${key} is not a string`);
  return value;
}

/** The server's record of an open shift as a device shift; names come from the session or the staff list. */
export function shiftFromServer(
  pos: Pick<ShiftHost, 'staff'>,
  session: StaffSession,
  record: JsonObject,
): Shift {
  const userId = jsonString(record.userId);
  const userName =
    session.userId === userId ? session.name : (pos.staff.find((m) => m.id === userId)?.name ?? '');
  // Read as stored JSON so the counts convert exactly as a stored shift's do.
  return Shift.fromJson({
    localId: presentString(record, 'localId') ?? jsonString(record.id),
    userId,
    userName,
    openedAt: jsonString(record.openedAt),
    openingCount: isJsonObject(record.openingCount) ? asJsonObject(record.openingCount) : {},
    openingFloat: record.openingFloat === undefined ? '0.00' : jsonString(record.openingFloat),
    status: 'open',
    serverId: jsonString(record.id),
    number: presentString(record, 'number') ?? null,
  });
}

/** Adopts the server's open shift of this device; none offline, unpaired, or on any API failure. */
export async function fetchOpenShift(pos: ShiftHost, session: StaffSession): Promise<Shift | null> {
  if (!pos.online || pos.device === null) return null;
  let answer: JsonValue;
  try {
    answer = await posRequest(pos.deviceApi, 'GET', '/v1/shifts', session.token, {
      query: { status: 'open', deviceId: pos.device.deviceId },
    });
  } catch (e) {
    if (e instanceof ZvApiException) return null;
    throw e;
  }
  const first = Array.isArray(answer) ? answer[0] : undefined;
  if (first === undefined) return null;
  const shift = shiftFromServer(pos, session, asJsonObject(first));
  // The server still lists a shift whose close is queued here: it is not adopted back.
  const known = await pos.db.getShift(shift.localId);
  if (known !== null && Shift.fromJson(known).status !== 'open') return null;
  await pos.db.saveShift(shift.toStored());
  return shift;
}

import type { Row } from '@zelvar/platform';
import { asJsonObject, jsonTypeError, readJsonNumber } from '../core/base/json-readers';
import { decodeJsonObject, type JsonObject, type JsonValue } from '../core/base/json-value';
import type { StoredShift } from '../core/storage/stored-shift';

/** Counts of notes and coins by denomination text ("500" … "0.25"). */
export type DenominationCount = Readonly<Record<string, number>>;

export interface ShiftFields {
  /** "S-" and a new UUID. */
  localId: string;
  userId: string;
  userName: string;
  /** Business timestamp. */
  openedAt: string;
  openingCount: DenominationCount;
  /** Total of the opening count, 2 decimals. */
  openingFloat: string;
  /** "open", "closing" or "closed". */
  status: string;
  serverId?: string;
  number?: string;
  closedAt?: string;
  closingCount?: DenominationCount;
  counted?: string;
  /** The server's Z report once the close reached it. */
  z?: JsonObject;
}

/** What `Shift.copyWith` may replace; it never clears a field. */
export type ShiftChanges = Partial<
  Pick<ShiftFields, 'status' | 'serverId' | 'number' | 'closedAt' | 'closingCount' | 'counted' | 'z'>
>;

/** A cash shift of the device, stored as its JSON in the shifts table. Immutable. */
export class Shift implements Readonly<ShiftFields> {
  readonly localId: string;
  readonly userId: string;
  readonly userName: string;
  readonly openedAt: string;
  readonly openingCount: DenominationCount;
  readonly openingFloat: string;
  readonly status: string;
  readonly serverId?: string;
  readonly number?: string;
  readonly closedAt?: string;
  readonly closingCount?: DenominationCount;
  readonly counted?: string;
  readonly z?: JsonObject;

  constructor(fields: ShiftFields) {
    this.localId = fields.localId;
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.openedAt = fields.openedAt;
    this.openingCount = fields.openingCount;
    this.openingFloat = fields.openingFloat;
    this.status = fields.status;
    if (fields.serverId !== undefined) this.serverId = fields.serverId;
    if (fields.number !== undefined) this.number = fields.number;
    if (fields.closedAt !== undefined) this.closedAt = fields.closedAt;
    if (fields.closingCount !== undefined) this.closingCount = fields.closingCount;
    if (fields.counted !== undefined) this.counted = fields.counted;
    if (fields.z !== undefined) this.z = fields.z;
  }

  static fromJson(json: JsonObject): Shift {
    return new Shift({
      localId: requiredString(json, 'localId'),
      userId: requiredString(json, 'userId'),
      userName: optionalString(json, 'userName') ?? '',
      openedAt: requiredString(json, 'openedAt'),
      openingCount: readCount(json.openingCount) ?? {},
      openingFloat: optionalString(json, 'openingFloat') ?? '0.00',
      status: optionalString(json, 'status') ?? 'open',
      serverId: optionalString(json, 'serverId'),
      number: optionalString(json, 'number'),
      closedAt: optionalString(json, 'closedAt'),
      closingCount: readCount(json.closingCount),
      counted: optionalString(json, 'counted'),
      z: json.z === undefined || json.z === null ? undefined : asJsonObject(json.z),
    });
  }

  /** A row of the shifts table is read from its json column alone. */
  static fromRow(row: Row): Shift {
    const text = row.json;
    if (typeof text !== 'string') throw new TypeError('column json is not text');
    return Shift.fromJson(decodeJsonObject(text, 'shift row'));
  }

  /** All thirteen keys in a fixed order, absent ones as null. */
  toJson(): JsonObject {
    return {
      localId: this.localId,
      userId: this.userId,
      userName: this.userName,
      openedAt: this.openedAt,
      openingCount: { ...this.openingCount },
      openingFloat: this.openingFloat,
      status: this.status,
      serverId: this.serverId ?? null,
      number: this.number ?? null,
      closedAt: this.closedAt ?? null,
      closingCount: this.closingCount === undefined ? null : { ...this.closingCount },
      counted: this.counted ?? null,
      z: this.z ?? null,
    };
  }

  /** Goes through the JSON form, so the copy reads back exactly as a stored shift would. */
  copyWith(changes: ShiftChanges): Shift {
    const json = this.toJson();
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) json[key] = value as JsonValue;
    }
    return Shift.fromJson(json);
  }

  /** What `LocalDb.saveShift` writes. */
  toStored(): StoredShift {
    return { localId: this.localId, status: this.status, openedAt: this.openedAt, json: this.toJson() };
  }
}

function requiredString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw jsonTypeError(`string for shift ${key}`, value ?? null);
  return value;
}

function optionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw jsonTypeError(`string for shift ${key}`, value);
  return value;
}

function readCount(value: JsonValue | undefined): DenominationCount | undefined {
  if (value === undefined || value === null) return undefined;
  const count: Record<string, number> = {};
  for (const [denomination, n] of Object.entries(asJsonObject(value))) {
    count[denomination] = Math.trunc(readJsonNumber(n));
  }
  return count;
}

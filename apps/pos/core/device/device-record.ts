/*
 * Turns the JSON of a paired device into a record and back. Reading goes through three small
 * helpers of different strictness: needed values must be present, some optional ones are converted
 * to text, and the others must already be text. The constructor only copies what it is given, so
 * checks and defaults apply when a record is read from JSON. Writing nests the branch values
 * again, in the shape the reader expects.
 */
import { FormatError } from '../base/format-error';
import { asJsonObject, jsonTypeError, readJsonString } from '../base/json-readers';
import type { JsonObject, JsonValue } from '../base/json-value';

export interface DeviceRecordFields {
  deviceId: string;
  tenantId: string;
  /** Prefixes the device's local document numbers. */
  code: string;
  name: string;
  mode: string;
  branchId: string;
  branchNameAr: string;
  branchNameEn?: string;
  branchCode?: string;
  warehouseId?: string;
  cashBoxId?: string;
}

/** The paired device: which branch of which tenant it belongs to. Immutable. */
export class DeviceRecord implements Readonly<DeviceRecordFields> {
  readonly deviceId: string;
  readonly tenantId: string;
  readonly code: string;
  readonly name: string;
  readonly mode: string;
  readonly branchId: string;
  readonly branchNameAr: string;
  readonly branchNameEn?: string;
  readonly branchCode?: string;
  readonly warehouseId?: string;
  readonly cashBoxId?: string;

  constructor(fields: DeviceRecordFields) {
    this.deviceId = fields.deviceId;
    this.tenantId = fields.tenantId;
    this.code = fields.code;
    this.name = fields.name;
    this.mode = fields.mode;
    this.branchId = fields.branchId;
    this.branchNameAr = fields.branchNameAr;
    // An undefined optional value is skipped here; toJson later writes it as null.
    if (fields.branchNameEn !== undefined) this.branchNameEn = fields.branchNameEn;
    if (fields.branchCode !== undefined) this.branchCode = fields.branchCode;
    if (fields.warehouseId !== undefined) this.warehouseId = fields.warehouseId;
    if (fields.cashBoxId !== undefined) this.cashBoxId = fields.cashBoxId;
  }

  /** Reads the pairing answer or the stored entry; ids given as numbers are taken as text. */
  static fromJson(json: JsonObject): DeviceRecord {
    // A missing branch becomes an empty object, so it is refused below as a lacking branch.id and
    // needs no check of its own.
    const branch = json.branch === undefined || json.branch === null ? {} : asJsonObject(json.branch);
    // Read first because it also stands in for a missing name: code P1 without a name gives the
    // name P1.
    const code = requiredText(json, 'code');
    return new DeviceRecord({
      deviceId: requiredText(json, 'deviceId'),
      tenantId: requiredText(json, 'tenantId'),
      code,
      name: optionalAsText(json.name) ?? code,
      mode: optionalAsText(json.mode) ?? 'cashier',
      branchId: requiredText(branch, 'id', 'branch.id'),
      branchNameAr: optionalAsText(branch.nameAr) ?? '',
      branchNameEn: optionalText(branch.nameEn),
      branchCode: optionalText(branch.code),
      warehouseId: optionalText(json.warehouseId),
      cashBoxId: optionalText(json.cashBoxId),
    });
  }

  /** The stored form: every key in a fixed order, absent values as null. */
  toJson(): JsonObject {
    // Null is written because JSON.stringify would drop an undefined key; fromJson takes null as
    // absent.
    return {
      deviceId: this.deviceId,
      tenantId: this.tenantId,
      code: this.code,
      name: this.name,
      mode: this.mode,
      branch: {
        id: this.branchId,
        nameAr: this.branchNameAr,
        nameEn: this.branchNameEn ?? null,
        code: this.branchCode ?? null,
      },
      warehouseId: this.warehouseId ?? null,
      cashBoxId: this.cashBoxId ?? null,
    };
  }
}

/**
 * The name only changes the error text: the branch id is looked up under id but reported as
 * branch.id.
 */
function requiredText(json: JsonObject, key: string, name = key): string {
  const value = json[key];
  if (value === undefined || value === null) throw new FormatError(`device record lacks ${name}`, '');
  return readJsonString(value);
}

/**
 * Null gives undefined as well, so the caller's ?? can fill in its default.
 */
function optionalAsText(value: JsonValue | undefined): string | undefined {
  return value === undefined || value === null ? undefined : readJsonString(value);
}

// Optional fields must be texts when present: anything else means the record is not ours.
function optionalText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  // Nothing is converted here: a cashBoxId of 5 is refused, while a branch id of 3 becomes the
  // text 3.
  if (typeof value !== 'string') throw jsonTypeError('string', value);
  return value;
}

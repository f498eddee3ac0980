/*
 * Turns the floor entries of a setup document into typed floors with their tables, and back into
 * plain JSON. Reading a floor reads its tables too and sorts them there; the constructors sort
 * nothing, so a floor built directly keeps the order it is given. Reading accepts two spellings of
 * the compound keys, while writing uses only the camelCase one, which reading tries first.
 */
import { jsonInt } from '../../core/base/json-int';
import { jsonString, jsonStringOrNull } from '../../core/base/json-string';
import { type JsonObject, jsonObjectList } from '../../core/base/json-value';
import { compareTables } from './compare-tables';

type Json = Readonly<Record<string, unknown>>;

/**
 * The camelCase value wins unless it is undefined or null. An empty string or 0 still counts as
 * present: floorId '' beside floor_id 'f1' gives ''.
 */
function pick(json: Json, camel: string, snake: string): unknown {
  const first = json[camel];
  return first === undefined || first === null ? json[snake] : first;
}

/** A dining table, placed on its floor's plan by x, y, w and h. */
export class DiningTable {
  constructor(
    readonly id: string,
    readonly floorId: string,
    readonly name: string,
    readonly seats: number,
    readonly shape: string,
    readonly x: number,
    readonly y: number,
    readonly w: number,
    readonly h: number,
    /** The server's table status. */
    readonly status: string,
    /** The server's order at the table. */
    readonly currentOrderId: string | null,
  ) {}

  /**
   * An empty shape becomes 'rect' and an empty status 'free', so neither field is left blank.
   */
  static fromJson(json: Json): DiningTable {
    const shape = jsonString(json.shape);
    const status = jsonString(json.status);
    return new DiningTable(
      jsonString(json.id),
      jsonString(pick(json, 'floorId', 'floor_id')),
      jsonString(json.name),
      jsonInt(json.seats, 4),
      shape === '' ? 'rect' : shape,
      jsonInt(json.x),
      jsonInt(json.y),
      jsonInt(json.w, 90),
      jsonInt(json.h, 90),
      status === '' ? 'free' : status,
      jsonStringOrNull(pick(json, 'currentOrderId', 'current_order_id')),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      floorId: this.floorId,
      name: this.name,
      seats: this.seats,
      shape: this.shape,
      x: this.x,
      y: this.y,
      w: this.w,
      h: this.h,
      status: this.status,
      currentOrderId: this.currentOrderId,
    };
  }
}

/** A floor area with its tables, ordered by name. */
export class FloorArea {
  constructor(
    readonly id: string,
    readonly nameAr: string,
    readonly nameEn: string | null,
    readonly sort: number,
    readonly tables: readonly DiningTable[],
  ) {}

  /**
   * Sorting in place is harmless to the document because map has made a new array. Tables '10' and
   * '2' come out as '2', '10', compared as numbers.
   */
  static fromJson(json: Json): FloorArea {
    return new FloorArea(
      jsonString(json.id),
      jsonString(pick(json, 'nameAr', 'name_ar')),
      jsonStringOrNull(pick(json, 'nameEn', 'name_en')),
      jsonInt(json.sort),
      jsonObjectList(json.tables)
        .map((t) => DiningTable.fromJson(t))
        .sort(compareTables),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      nameAr: this.nameAr,
      nameEn: this.nameEn,
      sort: this.sort,
      tables: this.tables.map((t) => t.toJson()),
    };
  }
}

/*
 * Turns setup records, spelled in camelCase or snake_case, into read-only stations and routing
 * rules. Both fromJson methods read their two-word fields through one lookup, so either spelling
 * gives the same object. A route points to its station by id alone, and nothing here checks that
 * such a station exists.
 */
import { jsonString, jsonStringOrNull } from '../core/base/json-string';
import { jsonInt } from '../restaurant/json-int';

type Json = Readonly<Record<string, unknown>>;

function pick(json: Json, camel: string, snake: string): unknown {
  // Only undefined and null fall back to the snake_case name; 0 or an empty string counts as
  // given, so targetMinutes 0 beside target_minutes 15 yields 0.
  const first = json[camel];
  return first === undefined || first === null ? json[snake] : first;
}

/** A kitchen station of the restaurant setup. */
export class KitchenStation {
  constructor(
    readonly id: string,
    readonly nameAr: string,
    readonly nameEn: string | null,
    /** "prep" unless the setup says otherwise. */
    readonly kind: string,
    readonly targetMinutes: number,
    readonly sort: number,
    readonly deviceId: string | null,
  ) {}

  static fromJson(json: Json): KitchenStation {
    const kind = jsonString(json.kind);
    return new KitchenStation(
      jsonString(json.id),
      jsonString(pick(json, 'nameAr', 'name_ar')),
      jsonStringOrNull(pick(json, 'nameEn', 'name_en')),
      kind === '' ? 'prep' : kind,
      jsonInt(pick(json, 'targetMinutes', 'target_minutes'), 12),
      jsonInt(json.sort),
      jsonStringOrNull(pick(json, 'deviceId', 'device_id')),
    );
  }
}

/** A routing rule: lines matching its category, product, order types or brand go to its station. */
export class StationRoute {
  constructor(
    readonly stationId: string,
    readonly categoryId: string | null,
    readonly productId: string | null,
    readonly orderTypes: readonly string[],
    readonly brandId: string | null,
  ) {}

  static fromJson(json: Json): StationRoute {
    // Anything but an array, even a single string, ends as an empty list.
    const types = pick(json, 'orderTypes', 'order_types');
    return new StationRoute(
      jsonString(pick(json, 'stationId', 'station_id')),
      jsonStringOrNull(pick(json, 'categoryId', 'category_id')),
      jsonStringOrNull(pick(json, 'productId', 'product_id')),
      Array.isArray(types) ? types.map(jsonString) : [],
      jsonStringOrNull(pick(json, 'brandId', 'brand_id')),
    );
  }
}

import { jsonString, jsonStringOrNull } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import { textsOf } from './kitchen-json';

type Json = Readonly<Record<string, unknown>>;

function pick(json: Json, camel: string, snake: string): unknown {
  const first = json[camel];
  return first === undefined || first === null ? json[snake] : first;
}

/** A routing rule of the restaurant setup; how rules choose a station is `routeStation`'s. */
export class StationRoute {
  constructor(
    readonly stationId: string,
    readonly categoryId: string | null,
    readonly productId: string | null,
    /** Wire values of order types; empty means every type. */
    readonly orderTypes: readonly string[],
    readonly brandId: string | null,
  ) {}

  /** The brand has no snake-case form: a rule giving "brand_id" reads without one. */
  static fromJson(json: Json): StationRoute {
    return new StationRoute(
      jsonString(pick(json, 'stationId', 'station_id')),
      jsonStringOrNull(pick(json, 'categoryId', 'category_id')),
      jsonStringOrNull(pick(json, 'productId', 'product_id')),
      textsOf(json.orderTypes, 'orderTypes'),
      jsonStringOrNull(json.brandId),
    );
  }

  toJson(): JsonObject {
    return {
      stationId: this.stationId,
      categoryId: this.categoryId,
      productId: this.productId,
      orderTypes: [...this.orderTypes],
      brandId: this.brandId,
    };
  }
}

import { jsonInt } from '../../core/base/json-int';
import { jsonString, jsonStringOrNull } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import { textOr } from '../../core/base/lenient-json';

type Json = Readonly<Record<string, unknown>>;

// Camel case first, then the snake-case twin.
function pick(json: Json, camel: string, snake: string): unknown {
  const first = json[camel];
  return first === undefined || first === null ? json[snake] : first;
}

/** A kitchen station of the restaurant setup. */
export class KitchenStation {
  constructor(
    readonly id: string,
    readonly nameAr: string,
    readonly nameEn: string | null,
    /** "prep" marks a cooking station, the fallback of routing. */
    readonly kind: string,
    /** Minutes within which a ticket is expected to be done. */
    readonly targetMinutes: number,
    readonly sort: number,
    readonly deviceId: string | null,
  ) {}

  static fromJson(json: Json): KitchenStation {
    return new KitchenStation(
      jsonString(json.id),
      jsonString(pick(json, 'nameAr', 'name_ar')),
      jsonStringOrNull(pick(json, 'nameEn', 'name_en')),
      textOr(json.kind, 'prep'),
      jsonInt(pick(json, 'targetMinutes', 'target_minutes'), 12),
      jsonInt(json.sort, 0),
      jsonStringOrNull(pick(json, 'deviceId', 'device_id')),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      nameAr: this.nameAr,
      nameEn: this.nameEn,
      kind: this.kind,
      targetMinutes: this.targetMinutes,
      sort: this.sort,
      deviceId: this.deviceId,
    };
  }
}

/** Ascending sort; the setup keeps its stations in this order. */
export function compareStationsBySort(a: KitchenStation, b: KitchenStation): number {
  return a.sort - b.sort;
}

export function isPrepStation(station: KitchenStation): boolean {
  return station.kind === 'prep';
}

/** Whether a station's id (or a rule's stationId) lies among the ids. */
export function stationIdIn(stationId: string, ids: ReadonlySet<string>): boolean {
  return ids.has(stationId);
}

import type { JsonObject } from '../core/base/json-value';

/** A ticket held by a kitchen display; its fields are read where the display works with them. */
export class KitchenTicket {
  private constructor(readonly json: JsonObject) {}

  /** The stored object, kept as it is. */
  static fromJson(json: JsonObject): KitchenTicket {
    return new KitchenTicket(json);
  }

  toJson(): JsonObject {
    return this.json;
  }
}

import { jsonString } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import { isoUtc, jsonDateOrNull } from '../../core/base/lenient-json';

type Json = Readonly<Record<string, unknown>>;

/** One order on the ready board. */
export class BoardEntry {
  constructor(
    /** The orderLocalId on the hub; the server's id on a board the server feeds. */
    readonly key: string,
    readonly number: string,
    /** "fired" while being prepared, "ready" to collect; a server's board passes its own through. */
    readonly status: string,
    readonly readyAt: Date | null,
  ) {}

  static fromJson(json: Json): BoardEntry {
    return new BoardEntry(
      jsonString(json.id ?? json.key),
      jsonString(json.number),
      jsonString(json.status),
      jsonDateOrNull(json.readyAt),
    );
  }

  toJson(): JsonObject {
    return { key: this.key, number: this.number, status: this.status, readyAt: isoUtc(this.readyAt) };
  }
}

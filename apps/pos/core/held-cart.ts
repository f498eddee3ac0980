import type { JsonObject } from './json-value';

/** A row of the held table: a parked cart. */
export interface HeldCart {
  id: string;
  /** The cart's JSON. */
  json: JsonObject;
}

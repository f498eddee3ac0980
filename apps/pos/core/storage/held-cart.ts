import type { JsonObject } from '../base/json-value';

/** A row of the held table: a parked cart. */
export interface HeldCart {
  id: string;
  /** The cart's JSON. */
  json: JsonObject;
}

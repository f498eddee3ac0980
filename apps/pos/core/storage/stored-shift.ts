import type { JsonObject } from '../base/json-value';

/** What the shifts table keeps of a shift: the columns it is found by, and its whole JSON. */
export interface StoredShift {
  localId: string;
  /** "open", "closing" or "closed". */
  status: string;
  /** Business timestamp. */
  openedAt: string;
  json: JsonObject;
}

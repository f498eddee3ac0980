import type { JsonObject } from '../base/json-value';

/** A row of the docs table. */
export interface StoredDocument {
  localNumber: string;
  /** "sale", "refund" or "prepaid" (the shift figures also know "drawer"). */
  kind: string;
  shiftLocalId: string;
  /** Business timestamp. */
  createdAt: string;
  /** The local document. */
  json: JsonObject;
  /** The server's id, once known. */
  documentId?: string;
}

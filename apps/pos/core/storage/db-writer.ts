import type { SqlStatement, SqlValue } from '@zelvar/platform';
import type { ExactJsonObject } from '../base/exact-json';
import { decodeJsonObject, type JsonObject, type JsonValue } from '../base/json-value';
import {
  CATALOG_CLEAR,
  CATALOG_UPSERT,
  catalogParams,
  documentIdSet,
  documentSave,
  heldDelete,
  outboxUpdate,
  shiftSave,
} from './local-db-statements';
import type { NewOutboxOp, OutboxOp } from './outbox-op';
import type { StoredDocument } from './stored-document';
import type { StoredShift } from './stored-shift';

/**
 * The writes of the local database. `LocalDb` applies each at once; the handle a transaction
 * body gets (`LocalTx`) collects them and commits them together. Functions that write take the
 * writer they should use.
 */
export interface DbWriter {
  /** The value of the key, or null. Inside a transaction, its own writes come first. */
  kvGet(key: string): string | null;
  /** kvGet decoded; fails when the text is not a JSON object. */
  kvGetJson(key: string): JsonObject | null;
  /** null or undefined deletes the key. */
  kvSet(key: string, value: string | null | undefined): Promise<void>;
  kvSetJson(key: string, value: JsonValue): Promise<void>;
  /** Writes a counter's whole number, never lowering the value stored (or held in memory). */
  kvRaise(key: string, value: number): Promise<void>;
  /** Inserts rows, or replaces the json of rows with the same scope and id; an empty list writes nothing. */
  upsertCatalog(scope: string, rows: readonly ExactJsonObject[]): Promise<void>;
  clearCatalog(): Promise<void>;
  /** Inserts, or replaces status and json and keeps opened_at. */
  saveShift(shift: StoredShift): Promise<void>;
  /** Inserts, or replaces json (and document_id when one is given) and keeps kind, shift and created_at. */
  saveDocument(doc: StoredDocument): Promise<void>;
  setDocumentId(localNumber: string, documentId: string): Promise<void>;
  deleteHeld(id: string): Promise<void>;
  /** Inserts a pending row; when the key is already stored nothing is written. */
  enqueueOutbox(op: NewOutboxOp): Promise<OutboxOp>;
  /** Writes status, attempts, error, entity_id, payload and updated_at of the row with op.idem. */
  updateOutbox(op: OutboxOp): Promise<void>;
  /** One statement of another subsystem's own (held carts, scope replacement, unpairing). */
  run(sql: string, params?: SqlValue[]): Promise<void>;
  /** Runs a synchronous body whose writes are applied together or not at all. */
  transactionSync<T>(body: (w: DbWriter) => T): Promise<T>;
}

/** The writes both writers share; each says how a statement is sent. */
export abstract class DbWriterBase implements DbWriter {
  abstract kvGet(key: string): string | null;
  abstract kvSet(key: string, value: string | null | undefined): Promise<void>;
  abstract kvRaise(key: string, value: number): Promise<void>;
  abstract enqueueOutbox(op: NewOutboxOp): Promise<OutboxOp>;
  abstract transactionSync<T>(body: (w: DbWriter) => T): Promise<T>;
  protected abstract send(statement: SqlStatement): Promise<void>;
  /** One statement for every parameter list, in one transaction. */
  protected abstract sendMany(sql: string, paramSets: SqlValue[][]): Promise<void>;

  kvGetJson(key: string): JsonObject | null {
    const text = this.kvGet(key);
    return text === null ? null : decodeJsonObject(text, `kv ${key}`);
  }

  async kvSetJson(key: string, value: JsonValue): Promise<void> {
    return this.kvSet(key, JSON.stringify(value));
  }

  async upsertCatalog(scope: string, rows: readonly ExactJsonObject[]): Promise<void> {
    if (rows.length === 0) return;
    return this.sendMany(
      CATALOG_UPSERT,
      rows.map((row) => catalogParams(scope, row)),
    );
  }

  async clearCatalog(): Promise<void> {
    return this.send(CATALOG_CLEAR);
  }

  async saveShift(shift: StoredShift): Promise<void> {
    return this.send(shiftSave(shift));
  }

  async saveDocument(doc: StoredDocument): Promise<void> {
    return this.send(documentSave(doc));
  }

  async setDocumentId(localNumber: string, documentId: string): Promise<void> {
    return this.send(documentIdSet(localNumber, documentId));
  }

  async deleteHeld(id: string): Promise<void> {
    return this.send(heldDelete(id));
  }

  async updateOutbox(op: OutboxOp): Promise<void> {
    return this.send(outboxUpdate(op));
  }

  async run(sql: string, params: SqlValue[] = []): Promise<void> {
    return this.send({ sql, params });
  }
}

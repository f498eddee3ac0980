import type { SqlStatement, SqlValue } from '@zelvar/platform';
import { type ExactJsonObject, isLosslessNumber, stringifyExactJson } from '../base/exact-json';
import { jsonString } from '../base/json-string';
import type { NewOutboxOp, OutboxOp } from './outbox-op';
import type { StoredDocument } from './stored-document';
import type { StoredShift } from './stored-shift';

// Every statement LocalDb and its transaction handle write, built in one place so both send
// exactly the same text and parameters.

const NOW = "strftime('%Y-%m-%dT%H:%M:%fZ','now')";

export const OUTBOX_COLUMNS =
  'seq, idem, kind, occurred_at, payload, user_id, status, attempts, error, entity_id, label';
export const DOC_COLUMNS = 'local_number, kind, shift_local_id, created_at, document_id, json';

export function kvWrite(key: string, value: string | null): SqlStatement {
  return value === null
    ? { sql: 'delete from kv where key = ?', params: [key] }
    : {
        sql: 'insert into kv(key, value) values (?, ?) on conflict(key) do update set value = excluded.value',
        params: [key, value],
      };
}

/**
 * Writes a counter's value unless the stored one is larger: two writers that read the counter at
 * different moments can never lower it. A stored text that is not a number counts as 0.
 */
export function counterRaise(key: string, value: number): SqlStatement {
  return {
    sql: 'insert into kv(key, value) values (?, ?) on conflict(key) do update set value = excluded.value where cast(kv.value as integer) < cast(excluded.value as integer)',
    params: [key, String(value)],
  };
}

/** A counter's stored text as a whole number; 0 when missing or not one. */
export function counterValue(text: string | null): number {
  const trimmed = text?.trim() ?? '';
  return /^[0-9]+$/.test(trimmed) ? Number(trimmed) : 0;
}

export const CATALOG_UPSERT =
  'insert into catalog(scope, id, json) values (?, ?, ?) on conflict(scope, id) do update set json = excluded.json';

/** A row's id as the catalog keeps it: its text form, "null" when missing. */
export function catalogParams(scope: string, row: ExactJsonObject): SqlValue[] {
  const id = row.id;
  const idText =
    id === undefined || id === null ? 'null' : isLosslessNumber(id) ? id.toString() : jsonString(id);
  return [scope, idText, stringifyExactJson(row)];
}

export const CATALOG_CLEAR: SqlStatement = { sql: 'delete from catalog' };

export function shiftSave(shift: StoredShift): SqlStatement {
  return {
    sql:
      'insert into shifts(local_id, status, opened_at, json) values (?, ?, ?, ?) ' +
      'on conflict(local_id) do update set status = excluded.status, json = excluded.json',
    params: [shift.localId, shift.status, shift.openedAt, JSON.stringify(shift.json)],
  };
}

export function documentSave(doc: StoredDocument): SqlStatement {
  return {
    sql:
      `insert into docs(${DOC_COLUMNS}) values (?, ?, ?, ?, ?, ?) ` +
      'on conflict(local_number) do update set json = excluded.json, ' +
      'document_id = coalesce(excluded.document_id, docs.document_id)',
    params: [
      doc.localNumber,
      doc.kind,
      doc.shiftLocalId,
      doc.createdAt,
      doc.documentId ?? null,
      JSON.stringify(doc.json),
    ],
  };
}

export function documentIdSet(localNumber: string, documentId: string): SqlStatement {
  return { sql: 'update docs set document_id = ? where local_number = ?', params: [documentId, localNumber] };
}

export function heldDelete(id: string): SqlStatement {
  return { sql: 'delete from held where id = ?', params: [id] };
}

// "do nothing" on the key only: an insert that breaks another constraint still fails.
export const OUTBOX_INSERT =
  'insert into outbox(idem, kind, occurred_at, payload, user_id, label) values (?, ?, ?, ?, ?, ?) ' +
  'on conflict(idem) do nothing';

export function outboxInsert(op: NewOutboxOp): SqlStatement {
  return {
    sql: OUTBOX_INSERT,
    params: [op.idem, op.kind, op.occurredAt, JSON.stringify(op.payload), op.userId, op.label ?? null],
  };
}

export function outboxUpdate(op: OutboxOp): SqlStatement {
  return {
    sql:
      'update outbox set status = ?, attempts = ?, error = ?, entity_id = ?, payload = ?, ' +
      `updated_at = ${NOW} where idem = ?`,
    params: [
      op.status,
      op.attempts,
      op.error === undefined ? null : JSON.stringify(op.error),
      op.entityId ?? null,
      JSON.stringify(op.payload),
      op.idem,
    ],
  };
}

// Both read through an index: the docs by shift, the drawer operations by the payload's shift
// (a partial index of the schema), so their time does not grow with the rest of the tables.
export const SHIFT_REJECTED_NUMBERS =
  "select distinct json_extract(payload, '$.localNumber') as n from outbox " +
  "where status = 'rejected' and json_extract(payload, '$.localNumber') in " +
  '(select local_number from docs where shift_local_id = ?)';

export const SHIFT_DRAWER_OPS =
  "select payload from outbox where kind = 'drawer_op' and json_extract(payload, '$.shiftLocalId') = ? " +
  "and status <> 'rejected' order by seq";

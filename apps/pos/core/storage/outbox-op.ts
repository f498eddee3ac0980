import type { Row } from '@zelvar/platform';
import { decodeJsonObject, type JsonObject } from '../base/json-value';
import { type OutboxStatus, outboxStatusFromName } from './outbox-status';
import { rowInteger, rowOptionalText, rowText } from './sql-row';

export interface OutboxOpFields {
  /** Given by the database; the sending order. */
  seq: number;
  /** Idempotency key, a new UUID for every row. */
  idem: string;
  kind: string;
  /** Business timestamp of the operation. */
  occurredAt: string;
  payload: JsonObject;
  /** The staff member whose token sends the row. */
  userId: string;
  status: OutboxStatus;
  attempts: number;
  /** The server's reason of the last refusal or retry. */
  error?: JsonObject;
  /** The server's id of what the row created, once known. */
  entityId?: string;
  /** Short title for the sync views. */
  label?: string;
}

/** What a writer gives to enqueue an operation. */
export interface NewOutboxOp {
  idem: string;
  kind: string;
  label?: string | null;
  occurredAt: string;
  payload: JsonObject;
  userId: string;
}

export interface OutboxOpChanges {
  status?: OutboxStatus;
  attempts?: number;
  payload?: JsonObject;
  error?: JsonObject;
  /** Drops the error; without it an absent error keeps the old one. */
  clearError?: boolean;
  entityId?: string;
}

/** One row of the outbox; immutable. */
export class OutboxOp implements Readonly<OutboxOpFields> {
  readonly seq: number;
  readonly idem: string;
  readonly kind: string;
  readonly occurredAt: string;
  readonly payload: JsonObject;
  readonly userId: string;
  readonly status: OutboxStatus;
  readonly attempts: number;
  readonly error?: JsonObject;
  readonly entityId?: string;
  readonly label?: string;

  constructor(fields: OutboxOpFields) {
    this.seq = fields.seq;
    this.idem = fields.idem;
    this.kind = fields.kind;
    this.occurredAt = fields.occurredAt;
    this.payload = fields.payload;
    this.userId = fields.userId;
    this.status = fields.status;
    this.attempts = fields.attempts;
    if (fields.error !== undefined) this.error = fields.error;
    if (fields.entityId !== undefined) this.entityId = fields.entityId;
    if (fields.label !== undefined) this.label = fields.label;
  }

  static fromRow(row: Row): OutboxOp {
    const idem = rowText(row, 'idem');
    const error = rowOptionalText(row, 'error');
    return new OutboxOp({
      seq: rowInteger(row, 'seq'),
      idem,
      kind: rowText(row, 'kind'),
      occurredAt: rowText(row, 'occurred_at'),
      payload: decodeJsonObject(rowText(row, 'payload'), `outbox payload of ${idem}`),
      userId: rowText(row, 'user_id'),
      status: outboxStatusFromName(rowText(row, 'status')),
      attempts: rowInteger(row, 'attempts'),
      error: error === undefined ? undefined : decodeJsonObject(error, `outbox error of ${idem}`),
      entityId: rowOptionalText(row, 'entity_id'),
      label: rowOptionalText(row, 'label'),
    });
  }

  /** seq, idem, kind, occurredAt, userId and label are always kept. */
  copyWith(changes: OutboxOpChanges = {}): OutboxOp {
    return new OutboxOp({
      ...this.fields(),
      status: changes.status ?? this.status,
      attempts: changes.attempts ?? this.attempts,
      payload: changes.payload ?? this.payload,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
      entityId: changes.entityId ?? this.entityId,
    });
  }

  private fields(): OutboxOpFields {
    return {
      seq: this.seq,
      idem: this.idem,
      kind: this.kind,
      occurredAt: this.occurredAt,
      payload: this.payload,
      userId: this.userId,
      status: this.status,
      attempts: this.attempts,
      error: this.error,
      entityId: this.entityId,
      label: this.label,
    };
  }
}

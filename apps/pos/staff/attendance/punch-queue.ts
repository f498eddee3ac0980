import type { DbWriter } from '../../core/storage/db-writer';
import { LAST_PUNCH_KEY_PREFIX, PUNCH_QUEUE_KEY, type PunchKind, type QueuedPunch } from './punch-kind';

type KvDb = Pick<DbWriter, 'kvGet' | 'kvSet'>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The queue as stored; an absent or unreadable value is empty. */
export function readQueuedPunches(db: Pick<DbWriter, 'kvGet'>): QueuedPunch[] {
  const raw = db.kvGet(PUNCH_QUEUE_KEY);
  if (raw === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map((p) => ({
      userId: text(p.userId),
      name: text(p.name),
      kind: text(p.kind),
      at: text(p.at),
      idempotencyKey: text(p.idempotencyKey),
    }));
}

export function writeQueuedPunches(db: KvDb, punches: readonly QueuedPunch[]): Promise<void> {
  return db.kvSet(PUNCH_QUEUE_KEY, JSON.stringify(punches));
}

/** Read and rewritten with no await in between, so no other change of the queue slips in. */
export function appendQueuedPunch(db: KvDb, punch: QueuedPunch): Promise<void> {
  return writeQueuedPunches(db, [...readQueuedPunches(db), punch]);
}

export function writeLastPunchKind(db: KvDb, userId: string, kind: string): Promise<void> {
  return db.kvSet(LAST_PUNCH_KEY_PREFIX + userId, kind);
}

/** The kind to propose next: the other of the last one; none when no punch is known. */
export function nextPunchKind(db: Pick<DbWriter, 'kvGet'>, userId: string): PunchKind | null {
  const last = db.kvGet(LAST_PUNCH_KEY_PREFIX + userId);
  if (last === 'in') return 'out';
  if (last === 'out') return 'in';
  return null;
}

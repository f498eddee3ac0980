import type { LocalDb } from '../storage/local-db';
import { OUTBOX_COLUMNS } from '../storage/local-db-statements';
import { OutboxOp } from '../storage/outbox-op';

/** At most limit pending rows whose seq is above afterSeq, in seq order. */
export async function pendingRowsAfter(db: LocalDb, afterSeq: number, limit: number): Promise<OutboxOp[]> {
  const rows = await db.query(
    `select ${OUTBOX_COLUMNS} from outbox where status = 'pending' and seq > ? order by seq limit ?`,
    [afterSeq, limit],
  );
  return rows.map((row) => OutboxOp.fromRow(row));
}

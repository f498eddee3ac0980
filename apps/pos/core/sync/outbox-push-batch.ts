import { fillRefundSourceLines, refundLacksSourceLines } from '../../receipts';
import { ZvApiException } from '../errors/zv-api-exception';
import type { OutboxOp } from '../storage/outbox-op';
import type { PushEngine } from './outbox-push-engine';
import { refusalOfException } from './outbox-push-settle';
import { openedForSending } from './outbox-sealed-payload';
import type { PushResult } from './push-result';

/**
 * The rows to send next, all of the first row's member, at most the batch size. A refund whose
 * lines lack the sold lines' ids goes alone, after its lines were looked up; a refund whose
 * original the server does not know is rejected on the way. Null ends the push: the result
 * already says why (no network, a server failure, or a refund that cannot be matched yet).
 * Sealed values of the payloads come opened; the rows stored keep them sealed.
 */
export async function nextBatch(
  engine: PushEngine,
  rows: readonly OutboxOp[],
  token: string,
  result: PushResult,
): Promise<OutboxOp[] | null> {
  const member = rows[0]?.userId;
  const batch: OutboxOp[] = [];
  for (const row of rows) {
    if (row.userId !== member || batch.length >= engine.batchSize) break;
    if (row.kind !== 'refund' || !refundLacksSourceLines(row.payload)) {
      batch.push(row);
      continue;
    }
    if (batch.length > 0) break;
    let payload: Awaited<ReturnType<typeof fillRefundSourceLines>>;
    try {
      payload = await fillRefundSourceLines(engine.api, row, token);
    } catch (e) {
      if (!(e instanceof ZvApiException)) throw e;
      if (e.status === 404) {
        await rejectUnknownOriginal(engine, row, e, result);
        continue;
      }
      if (e.code === 'network.unreachable') result.offline = true;
      result.lastError = e;
      return null;
    }
    if (payload === null) return null;
    const filled = row.copyWith({ payload });
    await engine.db.updateOutbox(filled);
    return [await openedForSending(engine.secretStore ?? null, filled)];
  }
  if (batch.length === 0) return null;
  // Sealed secrets (a supervisor's PIN) are opened only here, for the request.
  return Promise.all(batch.map((row) => openedForSending(engine.secretStore ?? null, row)));
}

async function rejectUnknownOriginal(
  engine: PushEngine,
  row: OutboxOp,
  e: ZvApiException,
  result: PushResult,
): Promise<void> {
  const rejected = row.copyWith({
    status: 'rejected',
    attempts: row.attempts + 1,
    error: refusalOfException(e),
  });
  await engine.db.updateOutbox(rejected);
  result.rejected += 1;
  await engine.rejectedHook(rejected, null);
}

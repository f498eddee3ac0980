import type { JsonObject } from '../base/json-value';
import { ZvApiException } from '../errors/zv-api-exception';
import type { OutboxOp } from '../storage/outbox-op';
import { readPushAnswer } from './outbox-push-answer';
import { nextBatch } from './outbox-push-batch';
import type { PushEngine } from './outbox-push-engine';
import { pendingRowsAfter } from './outbox-push-rows';
import { settleRow } from './outbox-push-settle';
import { emptyPushResult, type PushResult } from './push-result';

/** Pending rows read per pass: enough for two full batches. */
export const PUSH_PASS_ROWS = 400;

/**
 * Sends the pending outbox in seq order, in batches of one member each sent with that member's
 * token, until it runs out of rows, members or progress, or meets a failure. Each row's new
 * status is stored the moment its answer is read, so a later failure keeps it.
 */
export async function pushOutbox(engine: PushEngine): Promise<PushResult> {
  if (engine.running) return emptyPushResult();
  engine.running = true;
  try {
    return await runPasses(engine);
  } finally {
    engine.running = false;
  }
}

async function runPasses(engine: PushEngine): Promise<PushResult> {
  const result = emptyPushResult();
  const skipped = result.skippedUsers;
  // Every pending row up to this seq belongs to a skipped member: later passes read after it,
  // so a long backlog of one absent member neither starves the others nor is read again.
  let skippedThrough = 0;
  for (;;) {
    const page = await pendingRowsAfter(engine.db, skippedThrough, PUSH_PASS_ROWS);
    const firstSent = page.findIndex((row) => !skipped.has(row.userId));
    if (firstSent < 0) {
      const last = page.at(-1);
      if (last === undefined || page.length < PUSH_PASS_ROWS) return result;
      skippedThrough = last.seq;
      continue;
    }
    skippedThrough = page[firstSent - 1]?.seq ?? skippedThrough;
    const rows = page.filter((row) => !skipped.has(row.userId));
    const member = page[firstSent]?.userId ?? '';
    const token = await engine.tokenLookup(member);
    if (!token) {
      skipped.add(member);
      continue;
    }
    const batch = await nextBatch(engine, rows, token, result);
    if (batch === null) return result;
    let answer: JsonObject;
    try {
      answer = await sendBatch(engine, batch, token);
    } catch (e) {
      if (!(e instanceof ZvApiException)) throw e;
      if (e.status === 401) {
        skipped.add(member);
        continue;
      }
      if (e.code === 'network.unreachable') result.offline = true;
      result.lastError = e;
      return result;
    }
    if (!(await settleBatch(engine, batch, answer, result))) return result;
  }
}

function sendBatch(engine: PushEngine, batch: readonly OutboxOp[], token: string): Promise<JsonObject> {
  const items = batch.map((row) => ({
    idempotencyKey: row.idem,
    kind: row.kind,
    occurredAt: row.occurredAt,
    payload: row.payload,
  }));
  return engine.api.requestMap('POST', '/v1/sync/push', { body: { items }, staffToken: token });
}

/** Stores each answered row's new state and calls the hooks; true when any row was settled. */
async function settleBatch(
  engine: PushEngine,
  batch: readonly OutboxOp[],
  answer: JsonObject,
  result: PushResult,
): Promise<boolean> {
  const entries = readPushAnswer(answer);
  let settled = false;
  for (const row of batch) {
    const outcome = settleRow(row, entries.get(row.idem));
    if (outcome === null) continue;
    await engine.db.updateOutbox(outcome.row);
    if (outcome.kind === 'accepted') {
      result[outcome.status] += 1;
      settled = true;
      await engine.acceptedHook(outcome.row, outcome.result);
    } else if (outcome.kind === 'rejected') {
      result.rejected += 1;
      settled = true;
      await engine.rejectedHook(outcome.row, outcome.result);
    }
  }
  return settled;
}

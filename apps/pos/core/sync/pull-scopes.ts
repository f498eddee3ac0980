import type { DeviceApi } from '../api/device-api';
import { nextTurn } from '../base/next-turn';
import { ZvApiException } from '../errors/zv-api-exception';
import type { LocalDb } from '../storage/local-db';
import { CATALOG_SCOPES, type CatalogScope, cursorKey } from './catalog-scopes';
import { PULL_MAX_PAGES, type PullPage, requestPullPage } from './pull-page';

/** What the pull works with: the local database and the device's requests. */
export interface CatalogPullSource {
  readonly db: Pick<LocalDb, 'kvGet' | 'kvSet' | 'upsertCatalog' | 'transactionSync'>;
  readonly deviceApi: Pick<DeviceApi, 'requestExactMap'>;
}

type PullDb = CatalogPullSource['db'];

/**
 * Pulls every scope in order and gives the number of rows received. A refusal or a bad answer
 * ends its scope and the next scope follows; the first such failure is thrown at the end. No
 * network, or a failure that is not the server's (the database, a malformed cursor), stops at once.
 */
export async function pullScopes(source: CatalogPullSource, full: boolean): Promise<number> {
  let total = 0;
  let kept: ZvApiException | null = null;
  for (const scope of CATALOG_SCOPES) {
    try {
      total += await pullScope(source, scope, full);
    } catch (e) {
      if (!(e instanceof ZvApiException) || e.code === 'network.unreachable') throw e;
      kept ??= e;
    }
  }
  if (kept !== null) throw kept;
  return total;
}

// The next page is asked for while this one is written, so the server's work and the way over
// the network overlap the local write. Pages are still written, each with its cursor, one after
// the other: a pull cut short goes on from the last stored cursor next time.
async function pullScope(source: CatalogPullSource, scope: CatalogScope, full: boolean): Promise<number> {
  const { db, deviceApi } = source;
  let cursor = full ? null : db.kvGet(cursorKey(scope));
  let received = 0;
  let asked = requestPullPage(deviceApi, scope, cursor);
  for (let page = 1; page <= PULL_MAX_PAGES; page++) {
    const answer = await asked;
    const next = answer.cursor;
    const last = !answer.more || next === null || next === cursor || page === PULL_MAX_PAGES;
    if (!last) {
      asked = requestPullPage(deviceApi, scope, next);
      // Dropped without a complaint when this page's write fails and nobody awaits it.
      asked.catch(() => undefined);
      // Lets the request leave before the write, which may hold the thread.
      await nextTurn();
    }
    await writePage(db, scope, answer, cursor);
    received += answer.rows.length;
    if (last) break;
    cursor = next;
  }
  return received;
}

/**
 * A full page replaces the scope wherever it comes in the pull: the server sends the whole scope
 * again when it cannot give the changes (after a removal), and only a replacement drops what it
 * removed. Rows are upserted, so an id given twice in one page keeps its last row instead of
 * failing the page. The page's cursor is stored in the same transaction: one durable write per
 * page, and a cursor never runs ahead of the rows it stands for.
 */
async function writePage(
  db: PullDb,
  scope: CatalogScope,
  answer: PullPage,
  askedCursor: string | null,
): Promise<void> {
  const { rows, cursor } = answer;
  const writesRows = answer.full ? rows.length > 0 || cursor !== askedCursor : rows.length > 0;
  if (!writesRows) {
    if (cursor !== null) await db.kvSet(cursorKey(scope), cursor);
    return;
  }
  await db.transactionSync((w) => {
    if (answer.full) void w.run('delete from catalog where scope = ?', [scope]);
    void w.upsertCatalog(scope, rows);
    if (cursor !== null) void w.kvSet(cursorKey(scope), cursor);
  });
}

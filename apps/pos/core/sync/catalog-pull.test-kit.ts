// Shared by the catalog pull tests: the development back-office on loopback with its catalog
// feed, a fresh local database, and a small stand-in for the POS controller.
import { type DevServer, type Fault, startDevServer } from '@zelvar/dev-server';
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { type CatalogFeed, catalogFeed, SYNC_SCOPES } from '../../../../tools/dev-server/src/catalog-feed';
import { testSeed } from '../../../../tools/dev-server/src/test-seed';
import { type LoadCatalogHost, LocalCatalog, loadCatalog } from '../../selling';
import { ApiClient } from '../api/api-client';
import { DeviceApi } from '../api/device-api';
import type { ZvApiException } from '../errors/zv-api-exception';
import { LocalDb } from '../storage/local-db';
import type { CatalogPullHost } from './catalog-pull';

export const PULL_PATH = 'GET /v1/sync/pull';

/** The controller's part in a pull, and what the tests watch of it. */
export interface TestHost extends CatalogPullHost, LoadCatalogHost {
  readonly db: LocalDb;
  online: boolean;
  offlineErrors: (ZvApiException | null | undefined)[];
  /** The pulling flag at each notification. */
  notified: boolean[];
}

/** Counts the answered pull requests and runs what a test set for one of them. */
class PullWatch {
  answered = 0;
  readonly due = new Map<number, () => void>();

  wrap(api: DeviceApi): Pick<DeviceApi, 'requestExactMap'> {
    return {
      requestExactMap: async (method, path, options) => {
        const answer = await api.requestExactMap(method, path, options);
        if (path === '/v1/sync/pull') {
          this.answered += 1;
          this.due.get(this.answered)?.();
        }
        return answer;
      },
    };
  }
}

export interface PullFixture {
  server: DevServer;
  feed: CatalogFeed;
  db: LocalDb;
  host: TestHost;
  watch: PullWatch;
  dispose(): Promise<void>;
}

export const SYNC_TIME = new Date('2024-05-01T07:00:00.000Z');

function testHost(db: LocalDb, deviceApi: Pick<DeviceApi, 'requestExactMap'>): TestHost {
  const host: TestHost = {
    db,
    deviceApi,
    device: { branchId: 'br-olaya' },
    catalog: LocalCatalog.empty,
    pulling: false,
    catalogPull: null,
    lastSyncAt: null,
    online: true,
    offlineErrors: [],
    notified: [],
    clock: () => SYNC_TIME,
    markOffline(error) {
      host.online = false;
      host.offlineErrors.push(error);
    },
    loadCatalog: () => loadCatalog(host),
    notifyListeners() {
      host.notified.push(host.pulling);
    },
  };
  return host;
}

export async function startPullFixture(): Promise<PullFixture> {
  const server = await startDevServer({ seed: testSeed });
  const test: TestPlatform = createTestPlatform();
  const db = await LocalDb.open(test.platform, `${test.dir}/zelvar_pos.db`);
  const deviceApi = new DeviceApi(ApiClient.device(test.platform.http, server.url, 'ar'), 'dev-tok');
  const watch = new PullWatch();
  return {
    server,
    feed: catalogFeed(server.state),
    db,
    host: testHost(db, watch.wrap(deviceApi)),
    watch,
    async dispose() {
      await db.close();
      await server.close();
      await test.dispose();
    },
  };
}

/** The fault applies to the n-th pull request from now (1 is the next); the ones before pass. */
export function atPullRequest(server: DevServer, n: number, fault: Fault): void {
  for (let i = 1; i < n; i++) server.faults.next(PULL_PATH, { kind: 'delay', ms: 0 });
  server.faults.next(PULL_PATH, fault);
}

/**
 * Runs action once the n-th pull request from now (1 is the next) is answered, before the device
 * reads the answer: the server's catalog changing in the middle of a pull.
 */
export function afterPullRequest(fx: PullFixture, n: number, action: () => void): void {
  fx.watch.due.set(fx.watch.answered + n, action);
}

/** A scripted answer for one pull request. */
export function answer(body: unknown): Fault {
  return { kind: 'status', status: 200, body };
}

/** What the server received of each pull request: scope, cursor (null when absent) and limit. */
export function pullRequests(server: DevServer): { scope: string; cursor: string | null; limit: string }[] {
  return server.requests
    .filter((r) => r.path === '/v1/sync/pull')
    .map((r) => ({
      scope: String(r.query.scope),
      cursor: r.query.cursor === undefined ? null : String(r.query.cursor),
      limit: String(r.query.limit),
    }));
}

type Table = Record<string, Record<string, unknown>>;

/** The catalog table: scope to id to decoded record. */
export async function catalogTable(db: LocalDb): Promise<Table> {
  const table: Table = Object.fromEntries(SYNC_SCOPES.map((s) => [s, {}]));
  for (const row of await db.query('select scope, id, json from catalog')) {
    const scope = String(row.scope);
    table[scope] = { ...table[scope], [String(row.id)]: JSON.parse(String(row.json)) };
  }
  return table;
}

/** The server's catalog in the same form. */
export function serverTable(feed: CatalogFeed): Table {
  return Object.fromEntries(
    SYNC_SCOPES.map((s) => [s, Object.fromEntries(feed.rows(s).map((row) => [row.id, row]))]),
  );
}

/** The ids the table holds for a scope, sorted. */
export async function storedIds(db: LocalDb, scope: string): Promise<string[]> {
  const rows = await db.query('select id from catalog where scope = ? order by id', [scope]);
  return rows.map((r) => String(r.id));
}

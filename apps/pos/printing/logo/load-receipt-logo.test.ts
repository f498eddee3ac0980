/*
 * Runs the logo load against a real local HTTP server, a test database and a Node canvas, so
 * download, cache and decoding are exercised together. A small host object holds the settings, the
 * current image, the log and a count of notifications, which the tests compare with the requests
 * the server recorded and the rows in the kv table. The cases follow the load's order: option,
 * address, image in memory, cache, download, decode. Server, platform and database are created
 * anew for each test, so counts and cache start fresh.
 */
import type { HttpService } from '@zelvar/platform';
import { createTestPlatform, NodeCanvasService, type TestPlatform } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer, TENANT_LOGO_PATH } from '../../../../tools/dev-server/src/index';
import { base64Encode } from '../../core/base/base64';
import type { JsonObject } from '../../core/base/json-value';
import type { LocalDb } from '../../core/storage/local-db';
import { kvTable, openTestDb, type TestDb } from '../../core/storage/local-db.test-kit';
import type { ReceiptLogo } from '../receipt-logo';
import { LOGO_MAX_BYTES, loadReceiptLogo, type ReceiptLogoHost } from './load-receipt-logo';

let server: DevServer;
let platform: TestPlatform;
let store: TestDb;

beforeEach(async () => {
  server = await startDevServer();
  platform = createTestPlatform();
  store = await openTestDb();
});

afterEach(async () => {
  await server.close();
  await platform.dispose();
  await store.dispose();
});

class Host implements ReceiptLogoHost {
  printer = { logo: true };
  posSettings: JsonObject;
  receiptLogo: ReceiptLogo | null = null;
  receiptLogoUrl: string | null = null;
  readonly log: string[] = [];
  notified = 0;
  /**
   * The default services are built at construction, after beforeEach has set the platform. The 300
   * ms limit lies between the delays used below: a 2,000 ms answer times out, a 100 ms one still
   * arrives.
   */
  constructor(
    readonly db: LocalDb,
    logoUrl: string | null,
    readonly logoServices = {
      http: platform.platform.http as HttpService,
      canvas: new NodeCanvasService(),
      timeoutMs: 300,
    },
  ) {
    this.posSettings = { tenant: { logoUrl } };
  }
  startupLog(line: string): void {
    this.log.push(line);
  }
  notifyListeners(): void {
    this.notified += 1;
  }
}

/**
 * The query is part of the address, so another query is also another cache entry, and it lets a
 * test choose the image size.
 */
const logoUrl = (query = '') => `${server.url}${TENANT_LOGO_PATH}${query}`;
const logoRequests = () => server.requests.filter((r) => r.path === TENANT_LOGO_PATH);

describe('loadReceiptLogo against the dev-server', () => {
  it('asks nothing while the logo option is off', async () => {
    const host = new Host(store.db, logoUrl());
    host.printer = { logo: false };
    await loadReceiptLogo(host);
    expect(logoRequests()).toHaveLength(0);
    expect(host.receiptLogo).toBeNull();
  });

  it('downloads once with a plain GET, caches the bytes as received and decodes the logo', async () => {
    const host = new Host(store.db, logoUrl('?width=300&height=100'));
    await loadReceiptLogo(host);
    expect([host.receiptLogo?.width, host.receiptLogo?.height]).toEqual([300, 100]);
    expect(host.receiptLogoUrl).toBe(logoUrl('?width=300&height=100'));
    expect(host.notified).toBe(1);
    const [request] = logoRequests();
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers.cookie).toBeUndefined();
    // The same address with an image already held returns at once, before the cache is even looked
    // at.
    await loadReceiptLogo(host);
    expect(logoRequests()).toHaveLength(1);
    // This fetch also reaches the server, so it has to come after the request count above.
    const png = new Uint8Array(await (await fetch(logoUrl('?width=300&height=100'))).arrayBuffer());
    const kv = await kvTable(store.db);
    expect(kv['receipt.logo']).toBe(base64Encode(png));
    expect(kv['receipt.logo.url']).toBe(logoUrl('?width=300&height=100'));
  });

  it('holds a 2000 px logo at 640 wide, the height following', async () => {
    const host = new Host(store.db, logoUrl('?width=2000&height=500'));
    await loadReceiptLogo(host);
    // The height keeps the proportion: 500 × 640 / 2000 = 160.
    expect([host.receiptLogo?.width, host.receiptLogo?.height]).toEqual([640, 160]);
  });

  it('clears the image when the logo address is emptied', async () => {
    const host = new Host(store.db, logoUrl());
    await loadReceiptLogo(host);
    expect(host.receiptLogo).not.toBeNull();
    // An empty address counts as none, which drops the held image without a download.
    host.posSettings = { tenant: { logoUrl: '' } };
    await loadReceiptLogo(host);
    expect(host.receiptLogo).toBeNull();
  });

  it('finds the logo in the cache after a restart with no server', async () => {
    const url = logoUrl();
    await loadReceiptLogo(new Host(store.db, url));
    await server.close();
    // The new host holds no image and the server is closed, so the logo can only come from the
    // reopened database.
    const restarted = new Host(await store.reopen(), url);
    await loadReceiptLogo(restarted);
    expect(restarted.receiptLogo?.width).toBe(480);
    // Gives afterEach a running server to close.
    server = await startDevServer();
  });

  it.each([
    ['a 404', { kind: 'status', status: 404, body: 'not found' }],
    ['an empty body', { kind: 'status', status: 200, body: '' }],
    ['no answer within the time-out', { kind: 'delay', ms: 2_000 }],
    ['a body over 2 MiB', { kind: 'status', status: 200, body: 'x'.repeat(LOGO_MAX_BYTES + 1) }],
  ] as const)('changes neither the kv entries nor the image on %s, and logs it', async (_name, fault) => {
    const host = new Host(store.db, logoUrl());
    await loadReceiptLogo(host);
    const before = { kv: await kvTable(store.db), logo: host.receiptLogo };
    // A new address gets past both the held image and the cache, so the load must ask the server
    // and meets the fault.
    host.posSettings = { tenant: { logoUrl: logoUrl('?width=200') } };
    server.faults.next(TENANT_LOGO_PATH, fault);
    await loadReceiptLogo(host);
    expect(await kvTable(store.db)).toEqual(before.kv);
    // The very same object must remain: a failed download leaves the old logo in place although
    // the settings already name another address.
    expect(host.receiptLogo).toBe(before.logo);
    expect(host.log).toHaveLength(1);
  });

  it.each([
    ['an image over 4096 pixels', '?width=5000&height=10', null],
    ['bytes that are no image', '?broken', 'not an image at all'],
  ] as const)('gives no image for %s, keeps the bytes cached and logs it', async (_name, query, body) => {
    const url = logoUrl(query);
    const host = new Host(store.db, logoUrl());
    await loadReceiptLogo(host);
    host.posSettings = { tenant: { logoUrl: url } };
    if (body !== null) server.faults.next(TENANT_LOGO_PATH, { kind: 'status', status: 200, body });
    await loadReceiptLogo(host);
    // Unlike a failed download, a finished one is cached before decoding, so bytes that give no
    // image still replace the old entry and clear the old logo. The 5000 pixel width is refused
    // from the header alone, being over 4096.
    expect(host.receiptLogo).toBeNull();
    expect((await kvTable(store.db))['receipt.logo.url']).toBe(url);
    expect(host.log).toHaveLength(1);
    // Cached: the next load decodes the same bytes again without asking.
    const asked = logoRequests().length;
    // With no image held the early return does not apply, but the cached address matches, so the
    // bytes are decoded again from the kv table.
    await loadReceiptLogo(host);
    expect(logoRequests()).toHaveLength(asked);
  });

  it('lets a late load of an address the settings no longer name change nothing', async () => {
    const host = new Host(store.db, logoUrl('?width=300'));
    server.faults.next(TENANT_LOGO_PATH, { kind: 'delay', ms: 100 });
    const late = loadReceiptLogo(host);
    // Changing the settings while the first download is still waiting makes that load stale; it
    // then returns before writing to the cache or the host.
    host.posSettings = { tenant: { logoUrl: logoUrl('?width=200') } };
    await loadReceiptLogo(host);
    // The late load must have ended before the checks, or an overwrite by it would go unseen.
    await late;
    expect(host.receiptLogo?.width).toBe(200);
    expect((await kvTable(store.db))['receipt.logo.url']).toBe(logoUrl('?width=200'));
  });
});

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../node';
import { type Platform, PlatformError } from '../types';
import { type BridgePair, startBridgePair } from './pair';

let test: TestPlatform;
let pair: BridgePair;
let client: Platform;

/**
 * The default is evaluated at each call, so it picks up the platform that beforeEach has just
 * made. Call this before using client, which otherwise still belongs to an earlier test or is
 * unset.
 */
async function start(platform: Platform = test.platform) {
  pair = await startBridgePair(platform);
  client = pair.client;
}

beforeEach(async () => {
  test = createTestPlatform();
});
afterEach(async () => {
  await pair?.close();
  await test.dispose();
});

/**
 * The unique name column lets a test provoke a constraint failure, and the blob column carries
 * bytes. The file lives in the test's own directory, so tests do not share rows.
 */
async function openDb(): Promise<number> {
  const h = await client.sqlite.open(join(test.dir, 'bridge.db'));
  await client.sqlite.exec(
    h,
    'create table t (id integer primary key, name text not null unique, data blob)',
  );
  return h;
}

describe('SQLite through the bridge', () => {
  it('keeps WAL and synchronous full as the connection sets them', async () => {
    await start();
    const h = await client.sqlite.open(join(test.dir, 'wal.db'));
    expect(await client.sqlite.query(h, 'pragma journal_mode = wal')).toEqual([{ journal_mode: 'wal' }]);
    await client.sqlite.exec(h, 'pragma synchronous = full');
    // SQLite reports the full setting as the number 2.
    expect(await client.sqlite.query(h, 'pragma synchronous')).toEqual([{ synchronous: 2 }]);
  });

  it('leaves nothing behind when a batch fails half-way, with the error code intact', async () => {
    await start();
    const h = await openDb();
    // The third insert repeats 'a' and breaks the unique constraint after two inserts have
    // succeeded, so a count of 0 afterwards proves that those two were rolled back.
    const failed = client.sqlite.batch(h, [
      { sql: 'insert into t (name) values (?)', params: ['a'] },
      { sql: 'insert into t (name) values (?)', params: ['b'] },
      { sql: 'insert into t (name) values (?)', params: ['a'] },
    ]);
    await expect(failed).rejects.toBeInstanceOf(PlatformError);
    await expect(failed).rejects.toMatchObject({ code: 'sql.error', detail: 'SQLITE_CONSTRAINT_UNIQUE' });
    expect(await client.sqlite.query(h, 'select count(*) as n from t')).toEqual([{ n: 0 }]);
    // The handle must still work after the failure. The row gets id 1 because the rolled-back
    // inserts left no ids in use.
    expect(await client.sqlite.batch(h, [{ sql: 'insert into t (name) values (?)', params: ['a'] }])).toEqual(
      [{ changes: 1, lastInsertRowid: 1 }],
    );
  });

  it('round-trips blobs, also nested in batch parameters and views into larger buffers', async () => {
    await start();
    const h = await openDb();
    // The view covers bytes 1 to 4 of six, so the expected blob is 0, 1, 255, 128. A 7 in the
    // result would mean the whole backing buffer had been sent.
    const backing = new Uint8Array([7, 0, 1, 255, 128, 7]);
    // Since 31 is odd, multiplying by it runs through all 256 byte values in every 256 steps; for
    // example, index 9 gives 279 % 256 = 23.
    const big = Uint8Array.from({ length: 30_000 }, (_, i) => (i * 31) % 256);
    await client.sqlite.batch(h, [
      { sql: 'insert into t (name, data) values (?, ?)', params: ['view', backing.subarray(1, 5)] },
      { sql: 'insert into t (name, data) values (?, ?)', params: ['big', big] },
      { sql: 'insert into t (name, data) values (?, ?)', params: ['empty', new Uint8Array(0)] },
    ]);
    const rows = await client.sqlite.query(h, 'select name, data from t order by id');
    expect(rows.map((r) => r.data)).toEqual([new Uint8Array([0, 1, 255, 128]), big, new Uint8Array(0)]);
    expect(rows[0]?.data).toBeInstanceOf(Uint8Array);
  });

  it('answers calls issued without awaiting in the order they were made', async () => {
    await start();
    const h = await openDb();
    const done: number[] = [];
    const calls: Promise<unknown>[] = [];
    // Even steps insert and odd steps count, so a call that overtook another would show up as a
    // wrong count as well as in the order of completion.
    for (let i = 0; i < 200; i++) {
      const call =
        i % 2 === 0
          ? client.sqlite.run(h, 'insert into t (name) values (?)', [`n${i}`])
          : client.sqlite.query(h, 'select count(*) as n from t');
      calls.push(
        call.then((v) => {
          done.push(i);
          return v;
        }),
      );
    }
    const results = await Promise.all(calls);
    // Each index is pushed as its call settles, so the list equals its sorted copy only if the
    // answers came in issue order.
    expect(done).toEqual([...done].sort((a, b) => a - b));
    // Every count sees exactly the inserts issued before it.
    expect(results[199]).toEqual([{ n: 100 }]);
    // Call 1 follows the single insert of call 0, and call 199 follows the inserts of calls 0 to
    // 198, which are 100.
    expect(results[1]).toEqual([{ n: 1 }]);
  });
});

describe('plain services through the bridge', () => {
  it('reach the host platform with their results and bytes intact', async () => {
    await start();
    const { prefs, secure, files, paths, net } = client;
    await prefs.setString('lang', 'ar');
    await prefs.setStringList('recent', ['a', 'ب']);
    expect(await prefs.all()).toEqual({ lang: 'ar', recent: ['a', 'ب'] });
    expect(await prefs.getString('missing')).toBeNull();

    await secure.account.write('session.cookie', 's=1');
    await secure.device.write('device.key', 'k');
    // Only the account key is listed although a device key was written too, which shows that the
    // two stores stay apart across the bridge.
    expect(await secure.account.keys('')).toEqual(['session.cookie']);
    expect(await secure.device.read('device.key')).toBe('k');

    const dir = await paths.appSupportDir();
    expect(dir).toContain(test.dir);
    const file = join(await paths.tempDir(), 'sub', 'x.bin');
    await files.mkdirp(join(await paths.tempDir(), 'sub'));
    await files.write(file, new Uint8Array([0, 1, 2]));
    await files.append(file, 'é');
    // Three raw bytes plus 'é', which takes two bytes in UTF-8 (0xc3 0xa9), make five.
    expect(await files.size(file)).toBe(5);
    expect(await files.read(file)).toEqual(new Uint8Array([0, 1, 2, 0xc3, 0xa9]));
    expect(await files.read(join(dir, 'absent'))).toBeNull();
    expect(Array.isArray(await net.ipv4Addresses())).toBe(true);
  });

  it('carries an HTTP exchange with a byte body, its cookies and a time-out code', async () => {
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Leaving the response open makes the client's 50 ms limit the thing that ends this
        // request.
        if (req.url === '/slow') return;
        res.writeHead(200, [
          ['Set-Cookie', 'sid=1'],
          ['Set-Cookie', 'csrf=2'],
        ]);
        // The leading 0xff is not valid UTF-8, so a body passed through text decoding anywhere on
        // the way would come back changed.
        res.end(Buffer.concat([Buffer.from([0xff]), ...chunks]));
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      await start();
      const res = await client.http.request({
        method: 'POST',
        url: `${base}/v1/x`,
        body: new Uint8Array([1, 2]),
      });
      expect(res).toMatchObject({ status: 200, setCookie: ['sid=1', 'csrf=2'] });
      expect(res.body).toEqual(new Uint8Array([0xff, 1, 2]));
      await expect(
        client.http.request({ method: 'GET', url: `${base}/slow`, timeoutMs: 50 }),
      ).rejects.toMatchObject({
        code: 'net.timeout',
      });
    } finally {
      // The unanswered /slow request may still hold a connection, and close waits for open
      // connections before calling back.
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    }
  });
});

describe('bridge calls', () => {
  it('runs requests one at a time in arrival order, even when the service is slower for earlier ones', async () => {
    const log: string[] = [];
    let running = 0;
    const slow = async (key: string) => {
      running++;
      // A second call entering before the first has left raises running to 2 and logs an overlap
      // line. With 'a' taking 30 ms and the others 1 ms, requests run side by side would show both
      // the overlap and a different order of endings.
      log.push(running === 1 ? `start ${key}` : `overlap ${key}`);
      await new Promise((r) => setTimeout(r, key === 'a' ? 30 : 1));
      running--;
      log.push(`end ${key}`);
      return key;
    };
    await start({ ...test.platform, prefs: { ...test.platform.prefs, getString: slow } });
    const answers = await Promise.all(['a', 'b', 'c'].map((k) => client.prefs.getString(k)));
    expect(answers).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('does not hold later requests behind one that waits on the network', async () => {
    const never = new Promise<never>(() => {});
    // The request never settles, so the SQLite calls below can finish only if it does not occupy
    // the queue they wait in.
    await start({ ...test.platform, http: { request: () => never, addTrustedRoots: async () => {} } });
    const stuck = client.http.request({ method: 'GET', url: 'http://192.0.2.1/' });
    // Closing the bridge in the teardown rejects this call; without a handler that would surface
    // as an unhandled rejection.
    stuck.catch(() => {});
    const h = await client.sqlite.open(':memory:');
    expect(await client.sqlite.query(h, 'select 1 as one')).toEqual([{ one: 1 }]);
  });

  it('closes the databases a connection opened when it goes', async () => {
    await start();
    const h = await client.sqlite.open(':memory:');
    await pair.close();
    // The query goes straight to the host platform, because the closed client would reject it with
    // its own error and prove nothing about the database.
    await expect(test.platform.sqlite.query(h, 'select 1')).rejects.toMatchObject({ code: 'sql.closed' });
  });

  it('rejects pending and later calls with bridge.closed once the host is gone', async () => {
    const never = new Promise<never>(() => {});
    await start({ ...test.platform, paths: { appSupportDir: () => never, tempDir: () => never } });
    // Still unanswered when the bridge closes, so its rejection comes from the link clearing its
    // pending calls. The later open is refused before anything is sent.
    const pending = client.paths.tempDir();
    await pair.close();
    await expect(pending).rejects.toMatchObject({ code: 'bridge.closed' });
    await expect(client.sqlite.open(':memory:')).rejects.toMatchObject({ code: 'bridge.closed' });
  });
});

/*
 * Runs a real host against a small made-up build in a temporary folder and talks to it over HTTP
 * and the bridge. One host is started before the tests and shared by them, so they read its URL
 * and token but must not close it. The raw GET helper feeds the page and path tests, while the
 * last test connects a bridge client and starts a second host beside the first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createBridgeClient } from '@zelvar/platform/bridge-client';
import { nodeWebSocket } from '@zelvar/platform/bridge-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Host, startHost } from './host-server';

let dir: string;
let host: Host;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zv-host-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><html><head><title>t</title></head><body></body></html>',
  );
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'font.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  // Lies next to dist, not in it, so a path that did escape the build folder would find a real
  // file and its text would show in the answer.
  writeFileSync(join(dir, 'secret.txt'), 'outside the build');
  // Port 0 lets test runs share a machine. No lanPorts are given, so the page must carry the
  // defaults 8765,8766.
  host = await startHost({
    dataDir: join(dir, 'data'),
    distDir: dist,
    port: 0,
    noOpen: true,
    server: 'https://pos.example.com',
    log: () => {},
  });
});
afterAll(async () => {
  // The host goes first because its data folder lies inside the directory removed next.
  await host.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw GET, so paths reach the server unnormalised and the Host header can be chosen. */
function get(
  path: string,
  hostHeader?: string,
): Promise<{ status: number; type: string; cache: string; body: string }> {
  const url = new URL(host.url);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, path, headers: hostHeader ? { host: hostHeader } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            cache: String(res.headers['cache-control'] ?? ''),
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('the host', () => {
  it('serves the page with this launch token and settings, never cached', async () => {
    const page = await get('/');
    expect(page).toMatchObject({ status: 200, type: 'text/html; charset=utf-8', cache: 'no-store' });
    expect(host.token).toMatch(/^[0-9a-f]{64}$/);
    expect(page.body).toContain(`<meta name="zv-bridge-token" content="${host.token}">`);
    expect(page.body).toContain('<meta name="zv-lan-ports" content="8765,8766">');
    expect(page.body).toContain('<meta name="zv-server" content="https://pos.example.com">');
    // A router path gets the page too.
    expect((await get('/status')).body).toContain(host.token);
  });

  it.each([
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/font.woff2', 200, 'font/woff2'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8'],
    ['/../secret.txt', 404, 'text/plain; charset=utf-8'],
    ['/assets/..%2f..%2fsecret.txt', 404, 'text/plain; charset=utf-8'],
    ['/%2e%2e/secret.txt', 404, 'text/plain; charset=utf-8'],
    ['/%E0%A4%A', 404, 'text/plain; charset=utf-8'],
  ])('answers %s with %i %s', async (path, status, type) => {
    // The paths fail at different steps. URL parsing already folds /../ and /%2e%2e/ into
    // /secret.txt, which dist does not hold. The %2f form survives parsing, is decoded in
    // fileInside to /assets/../../secret.txt and is rejected for leaving the root. /%E0%A4%A
    // cannot be decoded at all.
    const res = await get(path);
    expect(res).toMatchObject({ status, type });
    expect(res.body).not.toContain('outside the build');
  });

  it('refuses a request made under another host name', async () => {
    const res = await get('/', 'evil.example');
    expect(res.status).toBe(403);
    expect(res.body).not.toContain(host.token);
  });

  it('gives the page a working bridge, and each launch its own token', async () => {
    // The page's origin has no trailing slash, while host.url ends in one.
    const origin = host.url.replace(/\/$/, '');
    const client = await createBridgeClient({
      url: `${origin.replace('http', 'ws')}/bridge`,
      token: host.token,
      WebSocketImpl: nodeWebSocket(origin),
    });
    const db = await client.sqlite.open(':memory:');
    expect(await client.sqlite.query(db, 'select 40 + 2 as n')).toEqual([{ n: 42 }]);

    // Runs while the first host is still up, so it needs its own data folder and a free port.
    const other = await startHost({
      dataDir: join(dir, 'data2'),
      distDir: join(dir, 'dist'),
      port: 0,
      noOpen: true,
    });
    expect(other.token).not.toBe(host.token);
    await other.close();
  });
});

/*
 * Runs NodeHttpService against a real server on the loopback address. One server lives for the
 * whole file; it gathers the request body and then calls the handler variable, which each test
 * sets to the answer it needs before sending. Every call of service() builds a new client with its
 * own TrustStore, so roots added in one test do not reach another. The HTTPS test starts a second
 * server with a generated certificate.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NodeHttpService, readHeaders } from './http';
import { makeTestCert } from './test-cert';
import { TrustStore } from './trust-store';

type Handler = (req: IncomingMessage, body: Buffer, res: ServerResponse) => void;

let server: Server;
let base: string;
let handler: Handler = (_req, _body, res) => res.end();
let http: NodeHttpService;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // handler is looked up when the request ends, not when the server is created, so an assignment
    // inside a test takes effect for the next request.
    req.on('end', () => handler(req, Buffer.concat(chunks), res));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Connections still open would hold back the callback of close, so they are ended first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});
afterEach(() => http?.dispose());

function service(): NodeHttpService {
  http = new NodeHttpService(new TrustStore());
  return http;
}

describe('NodeHttpService', () => {
  it('stops reading a body past maxBodyBytes and takes one at the limit', async () => {
    // The body is 100,000 bytes: a limit of 99,999 is passed by one byte and fails, while a limit
    // equal to the size is accepted, which pins the comparison as strictly greater.
    handler = (_req, _body, res) => res.end(Buffer.alloc(100_000, 7));
    await expect(
      service().request({ method: 'GET', url: `${base}/big`, maxBodyBytes: 99_999 }),
    ).rejects.toMatchObject({ code: 'net.too_large' });
    const res = await service().request({ method: 'GET', url: `${base}/big`, maxBodyBytes: 100_000 });
    expect(res.body.length).toBe(100_000);
  });

  it('returns status, lower-cased headers, every set-cookie and the body as bytes', async () => {
    handler = (_req, _body, res) => {
      // A list of pairs lets the same name go out several times and in different case, which an
      // object of headers could not express.
      res.writeHead(201, [
        ['X-Thing', 'a'],
        ['Set-Cookie', 'sid=1; HttpOnly'],
        ['x-thing', 'b'],
        ['Set-Cookie', 'csrf=2'],
        ['Content-Type', 'application/json'],
      ]);
      res.end('{"ok":true}');
    };
    const res = await service().request({ method: 'GET', url: `${base}/v1/time` });
    expect(res.status).toBe(201);
    expect(res.headers['x-thing']).toBe('a, b');
    expect(res.headers['content-type']).toBe('application/json');
    // Cookies must appear only in setCookie; joining them with commas would make them ambiguous,
    // since a cookie's expiry date may hold a comma.
    expect(res.headers['set-cookie']).toBeUndefined();
    expect(res.setCookie).toEqual(['sid=1; HttpOnly', 'csrf=2']);
    expect(res.body).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(res.body).toString()).toBe('{"ok":true}');
  });

  // The text has 12 characters but 16 bytes in UTF-8, so a length counted in characters would
  // fail. The bytes are a view that starts one byte into its buffer, so sending the whole
  // underlying buffer would give four bytes instead of three.
  it.each([
    ['text', 'سلام {"a":1}'],
    ['bytes', new Uint8Array([1, 2, 3, 250]).subarray(1)],
  ])('sends a %s body with its method, headers and length', async (_, body) => {
    let seen: { method?: string; type?: string; length?: string; body?: Buffer } = {};
    handler = (req, received, res) => {
      seen = {
        method: req.method,
        type: req.headers['content-type'],
        length: req.headers['content-length'],
        body: received,
      };
      res.end();
    };
    await service().request({
      method: 'POST',
      url: `${base}/v1/sync/push`,
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    const expected = Buffer.from(typeof body === 'string' ? Buffer.from(body) : body);
    expect(seen.method).toBe('POST');
    expect(seen.type).toBe('application/json');
    expect(seen.length).toBe(String(expected.length));
    expect(seen.body?.equals(expected)).toBe(true);
  });

  it('gives up with net.timeout when the whole answer is late, also once headers arrived', async () => {
    // Never answers, so the timer is what ends the request.
    handler = () => {};
    await expect(service().request({ method: 'GET', url: base, timeoutMs: 100 })).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'net.timeout',
    });
    // Sends headers and part of the body and then stays silent; the time limit has to cover the
    // body as well, not just the wait for headers.
    handler = (_req, _body, res) => {
      res.writeHead(200);
      res.write('partial');
    };
    await expect(service().request({ method: 'GET', url: base, timeoutMs: 150 })).rejects.toMatchObject({
      code: 'net.timeout',
    });
  });

  it('reports a refused connection and an unknown host as net.unreachable with the cause', async () => {
    // Binding and then closing a server yields a port that nothing listens on, so the connection
    // is refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    await expect(
      service().request({ method: 'GET', url: `http://127.0.0.1:${port}/` }),
    ).rejects.toMatchObject({
      code: 'net.unreachable',
      detail: 'ECONNREFUSED',
      message: expect.stringContaining('ECONNREFUSED'),
    });
    // The .invalid top-level domain is reserved and does not resolve. The detail is left unchecked
    // because the resolver's error code can differ between systems.
    await expect(
      service().request({ method: 'GET', url: 'http://no-such-host.invalid/', timeoutMs: 5000 }),
    ).rejects.toMatchObject({ code: 'net.unreachable' });
  });

  it('reports an answer cut off half-way as net.unreachable', async () => {
    handler = (_req, _body, res) => {
      res.writeHead(200, { 'content-length': '100' });
      // Promises 100 bytes, delivers 7 and drops the socket once they are written, so the client
      // sees a broken answer and not a short one.
      res.write('partial', () => res.socket?.destroy());
    };
    await expect(service().request({ method: 'GET', url: base, timeoutMs: 2000 })).rejects.toMatchObject({
      code: 'net.unreachable',
    });
  });

  it('refuses a malformed URL and a malformed PEM as internal', async () => {
    await expect(service().request({ method: 'GET', url: 'not a url' })).rejects.toMatchObject({
      code: 'internal',
    });
    // Covers text without a certificate block as well as a well-formed block whose content is not
    // a certificate.
    for (const pem of ['', 'hello', '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----']) {
      await expect(service().addTrustedRoots(pem)).rejects.toMatchObject({ code: 'internal' });
    }
  });

  it('joins repeated headers but never set-cookie', () => {
    // The input alternates names and values, as rawHeaders does.
    expect(readHeaders(['A', '1', 'a', '2', 'Set-Cookie', 'x=1', 'set-cookie', 'y=2'])).toEqual({
      headers: { a: '1, 2' },
      setCookie: ['x=1', 'y=2'],
    });
  });

  const cert = makeTestCert();
  // Skipped where makeTestCert yields no certificate.
  it.skipIf(!cert)('trusts an added root for later HTTPS requests', async () => {
    // skipIf does not narrow the type, so this check is what lets the compiler accept cert below.
    if (!cert) return;
    const tls = createHttpsServer({ key: cert.key, cert: cert.cert }, (_req, res) => res.end('secure'));
    await new Promise<void>((r) => tls.listen(0, '127.0.0.1', r));
    const url = `https://127.0.0.1:${(tls.address() as AddressInfo).port}/`;
    try {
      const svc = service();
      // The same client is refused first and accepted after the root is added, so the change has
      // to reach a service already in use.
      await expect(svc.request({ method: 'GET', url })).rejects.toMatchObject({ code: 'net.unreachable' });
      // Two copies in one text: the split and the de-duplication both hold.
      await svc.addTrustedRoots(`${cert.cert}\n${cert.cert}`);
      const res = await svc.request({ method: 'GET', url });
      expect(Buffer.from(res.body).toString()).toBe('secure');
    } finally {
      tls.closeAllConnections();
      await new Promise((r) => tls.close(r));
    }
  });
});

import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseEnvelope } from '@sentry/core';
import type { ClockService, HttpRequest, HttpResponse, HttpService } from '@zelvar/platform';
import { createTestPlatform } from '@zelvar/platform/node';
import { describe, expect, it, vi } from 'vitest';
import { ErrorReporter, errorReporter } from './error-reporter';

const KEY = '0123456789abcdef0123456789abcdef';
const ADDRESS = `https://${KEY}@reports.example.test/42`;

/**
 * Wall and monotonic time are separate fields, so a test can move one against the other; advance
 * moves both together.
 */
class FakeClock implements ClockService {
  wall = Date.UTC(2026, 0, 10, 8, 0, 0);
  mono = 5_000;
  now(): number {
    return this.wall;
  }
  monotonicMs(): number {
    return this.mono;
  }
  async sync(): Promise<void> {}
  advance(ms: number): void {
    this.wall += ms;
    this.mono += ms;
  }
}

class FakeHttp implements HttpService {
  readonly sent: HttpRequest[] = [];
  answer: (req: HttpRequest) => Promise<HttpResponse> = async () => ({
    status: 200,
    headers: {},
    setCookie: [],
    body: new Uint8Array(),
  });
  /**
   * Records the request before answering, so failed sends are counted too. It is not async: an
   * answer that throws does so in the caller's own stack instead of giving a rejected promise.
   */
  request(req: HttpRequest): Promise<HttpResponse> {
    this.sent.push(req);
    return this.answer(req);
  }
  async addTrustedRoots(): Promise<void> {}
}

function setUp(address = ADDRESS) {
  const clock = new FakeClock();
  const http = new FakeHttp();
  const reporter = new ErrorReporter({ address, http, clock });
  return { clock, http, reporter };
}

/**
 * The stack is written by hand, so two errors with the same message and line look identical to the
 * reporter wherever the test creates them. Changing the line stands for another place of origin.
 */
function errorAt(message: string, line = 1): Error {
  const error = new Error(message);
  error.stack = `Error: ${message}\n    at place (/app/a.ts:${line}:1)`;
  return error;
}

function report(reporter: ErrorReporter, error: Error): string | null {
  return reporter.reportError(error, error.stack);
}

describe('ErrorReporter', () => {
  it('sends nothing and installs nothing without a usable address', () => {
    const { http, reporter } = setUp('');
    expect(reporter.enabled).toBe(false);
    expect(report(reporter, errorAt('x'))).toBeNull();
    expect(http.sent).toHaveLength(0);
  });

  it('is made once per process, from the build setting', () => {
    vi.stubEnv('VITE_ZV_REPORT_ADDRESS', ADDRESS);
    try {
      const platform = { http: new FakeHttp(), clock: new FakeClock() };
      const first = errorReporter(platform);
      expect(first.target?.address).toBe(ADDRESS);
      // The changed setting must have no effect, since the instance made by the first call is
      // kept. The address therefore has to be stubbed before anything in this process calls
      // errorReporter.
      vi.stubEnv('VITE_ZV_REPORT_ADDRESS', '');
      expect(errorReporter(platform)).toBe(first);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('posts the envelope to the endpoint as plain text with a 10 s time-out', async () => {
    const { http, reporter } = setUp();
    const id = reporter.reportError(errorAt('boom'), errorAt('boom').stack, { kind: 'startup' }, 'fatal');
    await reporter.flush();

    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(http.sent).toHaveLength(1);
    const req = http.sent[0] as HttpRequest;
    expect(req).toMatchObject({
      method: 'POST',
      url: `https://reports.example.test/api/42/envelope/?sentry_version=7&sentry_key=${KEY}&sentry_client=zv-report-javascript%2F1.0`,
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      timeoutMs: 10_000,
    });
    const [header, items] = parseEnvelope(req.body as string);
    expect(header.event_id).toBe(id);
    const event = items[0]?.[1] as { level: string; tags: Record<string, string> };
    expect(event.level).toBe('fatal');
    expect(event.tags).toEqual({ service: 'pos', kind: 'startup' });
  });

  it('sends the same error once per 10 s', () => {
    const { clock, http, reporter } = setUp();
    expect(report(reporter, errorAt('same'))).not.toBeNull();
    clock.advance(9_000);
    expect(report(reporter, errorAt('same'))).toBeNull();
    // 9,000 + 999 = 9,999 ms after the first report is still a repeat; one more millisecond makes
    // 10,000 and it is sent. The dropped repeats in between do not restart the interval, or that
    // last one would be refused as well.
    clock.advance(999);
    expect(report(reporter, errorAt('same'))).toBeNull();
    clock.advance(1);
    expect(report(reporter, errorAt('same'))).not.toBeNull();
    // the same text thrown from elsewhere is another error
    expect(report(reporter, errorAt('same', 2))).not.toBeNull();
    expect(http.sent).toHaveLength(3);
  });

  it('sends at most 20 reports in a 60 s window', () => {
    const { clock, http, reporter } = setUp();
    // Messages differ so that the repeat rule stays out of play. Reports fall at 1 s to 25 s, and
    // those from 21 s on exceed the limit.
    const results = Array.from({ length: 25 }, (_, i) => {
      clock.advance(1_000);
      return report(reporter, errorAt(`distinct ${i}`));
    });
    expect(results.filter((r) => r !== null)).toHaveLength(20);
    expect(results.slice(20)).toEqual([null, null, null, null, null]);

    // the window opened with the first report, 1 s after the start
    clock.advance(60_000 - 24_000 - 1);
    expect(report(reporter, errorAt('late'))).toBeNull();
    clock.advance(1);
    // The refused attempt 1 ms earlier must not count as a sent report, or this one would be
    // dropped as its repeat.
    expect(report(reporter, errorAt('late'))).not.toBeNull();
    expect(http.sent).toHaveLength(21);
  });

  it('is not silenced by a wall clock set back', () => {
    const { clock, reporter } = setUp();
    expect(report(reporter, errorAt('a'))).not.toBeNull();
    // The wall clock goes back a whole day while monotonic time passes 10 s, so the repeat
    // interval is over only when measured on the monotonic clock.
    clock.wall -= 86_400_000;
    clock.mono += 10_000;
    expect(report(reporter, errorAt('a'))).not.toBeNull();
  });

  it('never throws, whatever fails', async () => {
    const { http, reporter, clock } = setUp();
    http.answer = async () => Promise.reject(new Error('net.unreachable'));
    // The id is returned because the request was started; its rejection comes later and is
    // absorbed, leaving no pending send.
    expect(report(reporter, errorAt('rejected'))).not.toBeNull();
    await reporter.flush();
    expect(reporter.pendingSends).toBe(0);

    http.answer = () => {
      throw new Error('transport broke');
    };
    // Here the transport throws before there is a promise to wait for, so the caller gets null
    // instead of an id.
    expect(report(reporter, errorAt('thrown'))).toBeNull();

    http.answer = () => new Promise(() => {});
    expect(report(reporter, errorAt('hangs'))).not.toBeNull();
    expect(reporter.pendingSends).toBe(1);

    // Even reading a property of the reported value may throw, and that too must end in null.
    const hostile = {
      get name(): string {
        throw new Error('no name');
      },
    };
    expect(reporter.reportError(hostile, null)).toBeNull();

    clock.monotonicMs = () => {
      throw new Error('no clock');
    };
    expect(report(reporter, errorAt('no clock'))).toBeNull();
  });

  it('sends a real envelope over the platform to a local server', async () => {
    const received: { method: string; url: string; type: string; body: string }[] = [];
    const server = createServer((req: IncomingMessage, res) => {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => {
        body += chunk;
      });
      req.on('end', () => {
        received.push({
          method: req.method ?? '',
          url: req.url ?? '',
          type: req.headers['content-type'] ?? '',
          body,
        });
        res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
      });
    });
    // Port 0 lets the system choose a free port, which is read back for the report address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const test = createTestPlatform();
    try {
      const reporter = new ErrorReporter({
        address: `http://${KEY}@127.0.0.1:${port}/in/7`,
        http: test.platform.http,
        clock: test.platform.clock,
      });
      const error = new RangeError('total out of range, card 4111 1111 1111 1111');
      const id = reporter.reportError(error, error.stack, { kind: 'zone' });
      await reporter.flush();

      expect(received).toHaveLength(1);
      const got = received[0] as (typeof received)[number];
      expect(got.method).toBe('POST');
      // The last path segment of the address, 7, is the project; the part before it, /in, stays in
      // front of /api.
      expect(got.url).toBe(
        `/in/api/7/envelope/?sentry_version=7&sentry_key=${KEY}&sentry_client=zv-report-javascript%2F1.0`,
      );
      expect(got.type).toBe('text/plain;charset=UTF-8');
      const [header, items] = parseEnvelope(got.body);
      expect(header).toMatchObject({ event_id: id, dsn: `http://${KEY}@127.0.0.1:${port}/in/7` });
      const event = items[0]?.[1] as {
        exception: { values: { type: string; value: string; stacktrace: { frames: unknown[] } }[] };
      };
      // The card number in the message is replaced before the event leaves the device, while the
      // rest of the text is kept.
      expect(event.exception.values[0]).toMatchObject({
        type: 'RangeError',
        value: 'total out of range, card [card]',
      });
      expect(event.exception.values[0]?.stacktrace.frames.length).toBeGreaterThan(0);
    } finally {
      await test.dispose();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

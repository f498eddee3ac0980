/*
 * Exercises ApiClient mostly against a development server whose echo route reports what arrived
 * and whose faults script the next answer for a path. The tests follow a request through its life:
 * building the URL, setting headers and cookies, decoding the answer, mapping failures and giving
 * up on time. Where the server cannot help, as with headers that must not be sent or an answer
 * that comes too late, a hand-written HttpService takes its place. The server fixture is shared by
 * the whole file, so timers and faults are reset after each test.
 */
import { startDevServer } from '@zelvar/dev-server';
import { type HttpService, PlatformError } from '@zelvar/platform';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../base/argument-error';
import { httpErrorTextAr, httpErrorTextEn } from '../errors/error-catalogue';
import { ZvApiException } from '../errors/zv-api-exception';
import { type ApiFixture, asEcho, startApiFixture, track, until, useFakeTimers } from './api.test-kit';
import { ApiClient } from './api-client';
import { TimeOutError } from './within-time-out';

let fx: ApiFixture;

beforeAll(async () => {
  fx = await startApiFixture();
});
afterEach(() => {
  // The time-out tests switch to fake timers; left on, they would stall later tests that wait for
  // the real server.
  vi.useRealTimers();
  // A fault that a failed test never used up would otherwise hit the next request for the same
  // path.
  fx.server.faults.clear();
});
afterAll(async () => {
  await fx.dispose();
});

/**
 * Limits the comparison to these names, so headers added by the HTTP stack, such as host, do not
 * matter. x-dropped is listed although no case expects it: if it were sent, the comparison would
 * fail.
 */
const APP_HEADERS = [
  'accept',
  'content-type',
  'x-zv-client',
  'authorization',
  'cookie',
  'x-zv-tenant',
  'accept-language',
  'x-extra',
  'x-dropped',
];

/** The headers the application sets, as the server received them. */
function appHeaders(headers: Record<string, string>): Record<string, string> {
  // A header that did not arrive is left out rather than set to an empty text, so toEqual tells
  // unsent from sent empty.
  return Object.fromEntries(APP_HEADERS.filter((h) => h in headers).map((h) => [h, headers[h] ?? '']));
}

/**
 * Turns an expected refusal into a value to inspect. Another kind of error is thrown on unchanged,
 * and a request that succeeds fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<ZvApiException> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof ZvApiException) return e;
    throw e;
  }
  throw new Error('expected the request to fail');
}

describe('ApiClient.url', () => {
  // fixedOptions is declared below, which works because this function is first called inside the
  // tests, after the constant has its value.
  const client = (base: string) => new ApiClient({ ...fixedOptions, baseUrl: base });
  const fixedOptions = {
    http: {} as HttpService,
    baseUrl: 'https://api.example.com',
    language: 'ar',
    timeoutMs: 1,
    keepCookies: false,
  };

  // Three kinds of nothing differ here: null, undefined and an empty list drop the name, an empty
  // text keeps the name without an equals sign, and a member whose wireName is null does the same.
  // false and 0 are real values and are sent.
  it.each([
    [
      'repeated names in order',
      { status: ['open', 'closed'], limit: 500 },
      '?status=open&status=closed&limit=500',
    ],
    ['only none or an empty list', { a: null, b: undefined, c: [] }, ''],
    ['none items of a list are left out', { s: [null, 'x', undefined] }, '?s=x'],
    ['an empty value as the name alone', { since: '', q: 'x' }, '?since&q=x'],
    [
      'booleans and integers',
      { full: true, off: false, n: 0, big: 12345678901234567890n },
      '?full=true&off=false&n=0&big=12345678901234567890',
    ],
    [
      'a wire name, and none for a member without one',
      { kind: { wireName: 'drive_thru' }, other: { wireName: null } },
      '?kind=drive_thru&other',
    ],
    ['unreserved stay, a blank is +', { q: 'a-b.c_d~e f' }, '?q=a-b.c_d~e+f'],
    [
      'reserved characters and UTF-8 are %XX',
      { 'a&b': 'x=y/z?#%+*', ar: 'قهوة' },
      '?a%26b=x%3Dy%2Fz%3F%23%25%2B%2A&ar=%D9%82%D9%87%D9%88%D8%A9',
    ],
  ] as const)('query: %s', (_name, query, expected) => {
    // Building a URL sends nothing, which is why an empty object can stand in for the HTTP
    // service.
    expect(client('https://api.example.com').url('/v1/x', query)).toBe(
      `https://api.example.com/v1/x${expected}`,
    );
  });

  // A path in the base is kept and its trailing slashes are dropped, so /base// joins as
  // /base/v1/time. Credentials and port stay, while the query and fragment of the base go.
  it.each([
    ['https://api.example.com/', 'https://api.example.com/v1/time'],
    ['https://api.example.com', 'https://api.example.com/v1/time'],
    ['https://api.example.com/base//', 'https://api.example.com/base/v1/time'],
    ['http://u:p@127.0.0.1:8080/?x=1#f', 'http://u:p@127.0.0.1:8080/v1/time'],
  ])('base %s gives %s', (base, expected) => {
    expect(client(base).url('/v1/time')).toBe(expected);
  });

  it('refuses a base that is not a URL', () => {
    // Only the constructor runs here, so a bad base is reported when the client is made and not at
    // its first request.
    expect(() => client('not a url')).toThrow('not a server origin');
  });

  it('the query reaches the server exactly as built', async () => {
    // Shows that the transport does not encode the query again: the Arabic letter arrives as its
    // two UTF-8 bytes %D8%A3, the blank as + and the null entry not at all.
    const data = await fx.device().request('GET', '/v1/dev/echo', {
      query: { status: ['open', 'closed'], since: '', name: 'أ b', skip: null },
    });
    expect(asEcho(data).rawQuery).toBe('status=open&status=closed&since&name=%D8%A3+b');
  });
});

describe('ApiClient headers on the wire', () => {
  it.each([
    {
      name: 'account client, GET without body, token or cookies',
      setUp: (c: ApiClient) => c,
      expected: { accept: 'application/json', 'x-zv-client': 'pos', 'accept-language': 'ar' },
    },
    {
      name: 'account client, cookies and tenant, no token',
      // The cookie header lists the jar in the order set, joined by a semicolon and a blank.
      setUp: (c: ApiClient) => {
        c.cookieJar.set('sid', 'abc');
        c.cookieJar.set('theme', 'dark');
        return c;
      },
      tenant: 'tn-1',
      expected: {
        accept: 'application/json',
        'x-zv-client': 'pos',
        cookie: 'sid=abc; theme=dark',
        'x-zv-tenant': 'tn-1',
        'accept-language': 'ar',
      },
    },
    {
      name: 'account client with a token sends no cookie even with a full jar',
      // The jar is filled on purpose: the missing cookie in the expected headers shows that the
      // bearer token takes its place.
      setUp: (c: ApiClient) => {
        c.cookieJar.set('sid', 'abc');
        c.bearerToken = 'tok';
        c.language = 'en';
        return c;
      },
      body: { a: 1 },
      expected: {
        accept: 'application/json',
        'content-type': 'application/json; charset=utf-8',
        'x-zv-client': 'pos',
        authorization: 'Bearer tok',
        'accept-language': 'en',
      },
    },
    {
      name: 'extra headers: none is dropped, accept-language replaced, names lower-cased',
      // The caller's Accept-Language wins over the client's own ar despite the different case, and
      // the empty tenant sends no x-zv-tenant.
      setUp: (c: ApiClient) => c,
      headers: { 'Accept-Language': 'fil', 'X-Extra': 'e', 'x-dropped': null },
      tenant: '',
      expected: {
        accept: 'application/json',
        'x-zv-client': 'pos',
        'accept-language': 'fil',
        'x-extra': 'e',
      },
    },
    {
      name: 'an empty language sends no accept-language',
      setUp: (c: ApiClient) => {
        c.language = '';
        return c;
      },
      expected: { accept: 'application/json', 'x-zv-client': 'pos' },
    },
  ])('$name', async ({ setUp, body, tenant, headers, expected }) => {
    const client = setUp(fx.account());
    // A case without a body goes out as GET and must arrive with an empty body and no
    // content-type.
    const data = await client.request(body === undefined ? 'GET' : 'POST', '/v1/dev/echo', {
      body,
      tenant,
      headers,
    });
    const echo = asEcho(data);
    expect(appHeaders(echo.headers)).toEqual(expected);
    expect(echo.bodyText).toBe(body === undefined ? '' : JSON.stringify(body));
  });

  it('device client never sends cookies, whatever its jar holds', async () => {
    const client = fx.device();
    client.cookieJar.set('sid', 'abc');
    // A null body is still a body: it travels as the four characters null with a JSON content
    // type, unlike an undefined one.
    const echo = asEcho(await client.request('POST', '/v1/dev/echo', { body: null }));
    expect(appHeaders(echo.headers)).toEqual({
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      'x-zv-client': 'pos',
      'accept-language': 'ar',
    });
    expect(echo.bodyText).toBe('null');
  });

  it('sends the body as UTF-8 JSON with decimals as text', async () => {
    // Amounts are strings, so 12.50 keeps its final zero; as a JSON number it would come back as
    // 12.5.
    const body = { name: 'قهوة', amount: '12.50', lines: [{ qty: '1' }] };
    const echo = asEcho(await fx.device().request('POST', '/v1/dev/echo', { body }));
    expect(JSON.parse(echo.bodyText)).toEqual(body);
  });
});

describe('headers that cannot be sent', () => {
  // Records what reaches the transport, so a test can show that a refused header stopped the
  // request beforehand.
  const sent: unknown[] = [];
  const http: HttpService = {
    request: async (req) => {
      sent.push(req);
      return { status: 204, headers: {}, setCookie: [], body: new Uint8Array() };
    },
    addTrustedRoots: async () => {},
  };
  const client = () => {
    // Emptied in place because the stub above holds on to this same array.
    sent.length = 0;
    return ApiClient.account(http, 'https://api.example.test', 'ar');
  };

  it.each<[string, (c: ApiClient) => Promise<unknown>, RegExp]>([
    [
      'a bearer token with CR LF',
      (c) => {
        // The position counts from 0 over the whole header value: "Bearer " takes 0 to 6, tok
        // takes 7 to 9, and the carriage return is at 10.
        c.bearerToken = 'tok\r\nx-admin: 1';
        return c.request('GET', '/v1/me');
      },
      /authorization .*U\+000D at position 10/,
    ],
    [
      'a tenant with a line feed',
      (c) => c.request('GET', '/v1/me', { tenant: 'tn\n1' }),
      /x-zv-tenant .*U\+000A/,
    ],
    [
      'a language past Latin-1',
      (c) => {
        // The first letter is U+0639, above the Latin-1 limit of U+00FF, and it is the one the
        // message names.
        c.language = 'عربي';
        return c.request('GET', '/v1/me');
      },
      /accept-language .*U\+0639/,
    ],
    [
      'an extra header with a character past Latin-1',
      (c) => c.request('GET', '/v1/me', { headers: { 'x-zv-device': 'dev\u2013token' } }),
      /x-zv-device .*U\+2013/,
    ],
    [
      'an extra header with a NUL',
      (c) => c.request('POST', '/v1/me', { headers: { 'x-extra': 'a\u0000' }, body: {} }),
      /x-extra .*U\+0000/,
    ],
    [
      'an extra header whose name holds a blank',
      (c) => c.request('GET', '/v1/me', { headers: { 'x bad': 'v' } }),
      /header name .*"x bad"/,
    ],
    [
      'a cookie of the jar with a line feed',
      (c) => {
        c.cookieJar.set('sid', 'a\nb');
        return c.request('GET', '/v1/me');
      },
      /cookie .*U\+000A/,
    ],
  ])('%s fails as an ArgumentError and sends nothing', async (_, call, message) => {
    const c = client();
    // Success becomes null, so a request that wrongly goes through fails the instance check below
    // instead of passing quietly.
    const failure = await call(c).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ArgumentError);
    expect((failure as Error).message).toMatch(message);
    expect(sent).toEqual([]);
  });

  it('never puts the value into the message', async () => {
    const c = client();
    c.bearerToken = 'secret-token\n';
    const failure = await c.request('GET', '/v1/me').catch((e: unknown) => e);
    // The error names the header and the offending character only, which keeps tokens out of logs
    // that record the message.
    expect(failure).toBeInstanceOf(ArgumentError);
    expect((failure as Error).message).not.toContain('secret-token');
  });

  it('lets tabs, visible ASCII and Latin-1 through', async () => {
    const c = client();
    // é is U+00E9 and so within Latin-1, the tab is the one control character used here, and the
    // odd header name is made of characters HTTP allows in names.
    await c.request('GET', '/v1/me', { headers: { 'x-extra': 'Caf\u00e9 \t~!', "x-odd_name.'+": 'v' } });
    expect(sent).toHaveLength(1);
  });
});

describe('cookies', () => {
  it('the account client keeps every set-cookie value and sends them back', async () => {
    const client = fx.account();
    // The server sets two cookies in one answer; both must be stored and then come back in a
    // single header.
    await client.request('GET', '/v1/dev/cookies');
    expect(client.cookieJar.header()).toBe('a=1; b=2');
    const echo = asEcho(await client.request('GET', '/v1/dev/echo'));
    expect(echo.headers.cookie).toBe('a=1; b=2');
  });

  it('the account client takes cookies from a refusal too, before the status is looked at', async () => {
    const client = fx.account();
    // The old value gives the refusal something to delete: Max-Age=0 removes a, while sid is
    // stored without its Path and HttpOnly attributes.
    client.cookieJar.set('a', 'old');
    fx.server.faults.next('/v1/time', {
      kind: 'status',
      status: 401,
      body: { error: { code: 'auth.session_expired' } },
      headers: { 'set-cookie': ['sid=new; Path=/; HttpOnly', 'a=; Max-Age=0'] },
    });
    expect((await failure(client.request('GET', '/v1/time'))).code).toBe('auth.session_expired');
    expect(client.cookieJar.header()).toBe('sid=new');
  });

  it('the device client keeps none', async () => {
    const client = fx.device();
    await client.request('GET', '/v1/dev/cookies');
    // Checks the jar as well as the next request, since a device client sends no cookies even when
    // its jar holds some.
    expect(client.cookieJar.size).toBe(0);
    expect(asEcho(await client.request('GET', '/v1/dev/echo')).headers.cookie).toBeUndefined();
  });
});

describe('answer decoding', () => {
  // Without a content type the first character that is not white space decides: {, [ or a double
  // quote means JSON, so '"x"' decodes to x while plain words stays text. With one, it is enough
  // that the type contains json, as application/problem+json does.
  it.each([
    ['204 with an empty body', { status: 204 }, null],
    ['white space only', { status: 200, body: ' \n ', contentType: 'application/json' }, null],
    ['text/plain', { status: 200, body: 'ok' }, 'ok'],
    ['JSON without content type', { status: 200, body: '  {"a":1}', contentType: null }, { a: 1 }],
    ['a JSON text without content type', { status: 200, body: '"x"', contentType: null }, 'x'],
    [
      'other text without content type',
      { status: 200, body: 'plain words', contentType: null },
      'plain words',
    ],
    ['a JSON list', { status: 200, body: [1, 'a'] }, [1, 'a']],
    [
      'JSON in a vendor type',
      { status: 201, body: '{"b":true}', contentType: 'application/problem+json' },
      { b: true },
    ],
  ] as const)('%s', async (_name, fault, expected) => {
    fx.server.faults.next('/v1/time', { kind: 'status', ...fault });
    const result = await fx.device().send('GET', '/v1/time');
    // send returns the status and request id along with the data, and the id must match the
    // request the server logged last.
    expect(result).toEqual({
      data: expected,
      status: fault.status,
      requestId: fx.server.requests.at(-1)?.requestId,
    });
  });

  it('JSON that does not decode is response.invalid with the status and request id', async () => {
    fx.server.faults.next('/v1/time', {
      kind: 'status',
      status: 200,
      body: '{"a":',
      contentType: 'application/json',
    });
    const e = await failure(fx.device().request('GET', '/v1/time'));
    expect(e).toMatchObject({
      status: 200,
      code: 'response.invalid',
      messageEn: 'The server sent an unexpected response. Update the app and try again.',
      requestId: fx.server.requests.at(-1)?.requestId,
    });
    // The parser's own error is kept as the cause, so the reason for the failure is not lost
    // behind the general message.
    expect(e.cause).toBeInstanceOf(SyntaxError);
  });
});

describe('error mapping', () => {
  it('a refused connection is status 0 network.unreachable with the transport failure as cause', async () => {
    // Starting a server and closing it gives an address where nothing listens any more, so the
    // connection is refused.
    const gone = await startDevServer();
    await gone.close();
    const client = ApiClient.device(fx.test.platform.http, gone.url, 'ar');
    const e = await failure(client.request('GET', '/v1/time'));
    // Status 0 marks a failure without any HTTP answer, which is also why there is no request id.
    expect(e).toMatchObject({ status: 0, code: 'network.unreachable', requestId: null });
    expect(e.cause).toMatchObject({ name: 'PlatformError', code: 'net.unreachable' });
  });

  it('a connection closed without an answer is network.unreachable', async () => {
    fx.server.faults.next('/v1/time', { kind: 'drop' });
    expect(await failure(fx.device().request('GET', '/v1/time'))).toMatchObject({
      status: 0,
      code: 'network.unreachable',
    });
  });

  it('the error body gives its code, texts, details and request id', async () => {
    fx.server.faults.next('/v1/time', {
      kind: 'refuse',
      status: 409,
      code: 'shift.closed',
      messageAr: 'مغلقة',
      messageEn: 'Closed',
      details: { shiftId: 's1' },
    });
    const e = await failure(fx.device().request('GET', '/v1/time'));
    expect(e).toMatchObject({
      status: 409,
      code: 'shift.closed',
      message: 'Closed',
      messageAr: 'مغلقة',
      messageEn: 'Closed',
      details: { shiftId: 's1' },
      requestId: fx.server.requests.at(-1)?.requestId,
    });
  });

  it('an error body with only a code brings no texts, so the catalogue can fill them', async () => {
    // The body has a code but no texts. They stay null, with an empty message, rather than being
    // filled with the general status texts.
    fx.server.faults.next('/v1/time', {
      kind: 'status',
      status: 409,
      body: { error: { code: 'shift.closed' } },
    });
    expect(await failure(fx.device().request('GET', '/v1/time'))).toMatchObject({
      code: 'shift.closed',
      message: '',
      messageAr: null,
      messageEn: null,
      details: null,
      requestId: fx.server.requests.at(-1)?.requestId,
    });
  });

  it('an HTML page is http.<status> with the status texts and its first 500 characters', async () => {
    // The page is 613 characters long, 6 + 600 + 7, so the cut at 500 keeps the opening tag and
    // 494 of the x characters.
    const page = `<html>${'x'.repeat(600)}</html>`;
    fx.server.faults.next('/v1/time', { kind: 'status', status: 500, body: page, contentType: 'text/html' });
    expect(await failure(fx.device().request('GET', '/v1/time'))).toMatchObject({
      status: 500,
      code: 'http.500',
      messageAr: httpErrorTextAr(500),
      messageEn: httpErrorTextEn(500),
      details: page.slice(0, 500),
    });
  });

  it("the server's own refusal of an unknown route keeps its code", async () => {
    expect(await failure(fx.device().request('GET', '/v1/nowhere'))).toMatchObject({
      status: 404,
      code: 'route.not_found',
      messageEn: 'No endpoint for GET /v1/nowhere.',
    });
  });

  it('a failure that is not of the transport passes on unchanged', async () => {
    const odd = new PlatformError('internal', 'unsupported URL scheme');
    const http: HttpService = { request: () => Promise.reject(odd), addTrustedRoots: async () => {} };
    // toBe asks for the very same error object, so wrapping or copying it would fail.
    await expect(ApiClient.device(http, 'https://x.example', 'ar').request('GET', '/v1/time')).rejects.toBe(
      odd,
    );
  });
});

describe('time-outs', () => {
  it.each([
    ['device', 20_000, () => fx.device()],
    ['account', 30_000, () => fx.account()],
  ] as const)('the %s client gives up after %i ms with network.unreachable', async (_kind, ms, make) => {
    const client = make();
    expect(client.timeoutMs).toBe(ms);
    // The fake clock must be in place before the request starts, or the client would set its
    // time-out on the real one.
    useFakeTimers();
    // Ten minutes outlast both time-outs, so the answer cannot settle the request first.
    fx.server.faults.next('/v1/time', { kind: 'delay', ms: 600_000 });
    const before = fx.server.requests.length;
    const pending = client.request('GET', '/v1/time');
    const state = track(pending);
    // The clock moves only once the server has the request, so what ends the wait is the missing
    // answer and not a request still on its way.
    await until(() => fx.server.requests.length > before, 'the request to arrive');
    // Pins the limit to the millisecond: for the device client the request is still open at 19,999
    // ms and fails at 20,000.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(state.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await failure(pending);
    expect(e).toMatchObject({ status: 0, code: 'network.unreachable' });
    expect(e.cause).toBeInstanceOf(TimeOutError);
  });

  it('a late answer after the time-out changes nothing', async () => {
    useFakeTimers();
    let answer: (() => void) | undefined;
    const http: HttpService = {
      request: () =>
        new Promise((resolve) => {
          // Keeps the resolver for later, so the test decides when the answer comes.
          answer = () =>
            resolve({
              status: 200,
              headers: {},
              setCookie: ['sid=late'],
              body: new TextEncoder().encode('{}'),
            });
        }),
      addTrustedRoots: async () => {},
    };
    const client = ApiClient.account(http, 'https://x.example', 'ar');
    // The handler is attached before the clock moves; otherwise the rejection would come with
    // nobody listening and count as unhandled.
    const outcome = failure(client.request('GET', '/v1/time'));
    await vi.advanceTimersByTimeAsync(30_000);
    answer?.();
    expect((await outcome).code).toBe('network.unreachable');
    // The late answer carries sid=late, so an empty jar shows that its cookies were not taken
    // after the request had failed.
    expect(client.cookieJar.size).toBe(0);
  });
});

/*
 * Runs the device, controller, restaurant and bookings request helpers against one local fixture
 * server and checks both ends of a call. On the way out, the server's record of its last request
 * shows which identity headers were sent. On the way back, a fault prepared for a path replaces
 * the normal answer, so a test can see how a helper treats an odd shape or a refusal. The socket
 * address and the small controller helpers are checked without the server.
 */
import type { HttpService } from '@zelvar/platform';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JsonValue } from '../base/json-value';
import { PosError } from '../errors/pos-error';
import { type ApiFixture, asEcho, startApiFixture } from './api.test-kit';
import { ApiClient } from './api-client';
import { BookingsApi } from './bookings-api';
import { DeviceApi } from './device-api';
import { markOffline, posRequest, posRequestMap, requireStaffSession } from './pos-controller-requests';
import { RestaurantApi } from './restaurant-api';

let fx: ApiFixture;

beforeAll(async () => {
  fx = await startApiFixture();
});
// The tests share one server, so a fault left over from one of them could otherwise answer a
// request of the next.
afterEach(() => fx.server.faults.clear());
afterAll(async () => {
  await fx.dispose();
});

const ECHO = '/v1/dev/echo';

function paired(token: string | null = 'dev-tok'): DeviceApi {
  return new DeviceApi(fx.device(), token);
}

/** The identity headers of the last request the server received. */
function lastIdentity(): { device: string | undefined; authorization: string | undefined } {
  // Reads the newest recorded request, so it must be called right after the request under test. A
  // header that was not sent reads as undefined, which is what the rows expect for a missing
  // identity.
  const headers = fx.server.requests.at(-1)?.headers ?? {};
  return { device: headers['x-zv-device'], authorization: headers.authorization };
}

describe('which identity a request carries', () => {
  // Each row holds a call, then the expected x-zv-device and authorization. With device headers
  // off both are undefined even though st-1 is passed, because requestMap then skips headers()
  // altogether and the staff token goes with it.
  it.each([
    ['serverTime, even on a paired device', () => paired().serverTime(), undefined, undefined],
    ['requestMap without a staff token', () => paired().requestMap('GET', ECHO), 'dev-tok', undefined],
    [
      'requestMap with a staff token, and a body',
      () => paired().requestMap('POST', ECHO, { staffToken: 'st-1', body: { a: 1 } }),
      'dev-tok',
      'Bearer st-1',
    ],
    [
      'requestMap on an unpaired device',
      () => paired(null).requestMap('GET', ECHO, { staffToken: 'st-1' }),
      undefined,
      'Bearer st-1',
    ],
    [
      'requestMap with device headers off',
      () => paired().requestMap('GET', ECHO, { deviceHeaders: false, staffToken: 'st-1' }),
      undefined,
      undefined,
    ],
    ['the controller request', () => posRequest(paired(), 'GET', ECHO, 'st-2'), 'dev-tok', 'Bearer st-2'],
    [
      'the controller requestMap',
      () => posRequestMap(paired(), 'POST', ECHO, 'st-2', { body: {} }),
      'dev-tok',
      'Bearer st-2',
    ],
    [
      'a restaurant request with a staff token',
      () => new RestaurantApi(paired()).request('GET', ECHO, 'st-3'),
      'dev-tok',
      'Bearer st-3',
    ],
    [
      'a restaurant request without one',
      () => new RestaurantApi(paired()).getList('/v1/time'),
      'dev-tok',
      undefined,
    ],
    [
      'a bookings request',
      () => {
        const api = paired();
        // Goes through the client directly, so this row covers only the headers that BookingsApi
        // builds.
        return api.client.request('GET', ECHO, { headers: new BookingsApi(api).headers('st-4') });
      },
      'dev-tok',
      'Bearer st-4',
    ],
  ])('%s', async (_name, run, device, authorization) => {
    // Only the headers sent matter here, so a call that rejects over its answer must not fail the
    // row.
    await run().catch(() => undefined);
    expect(lastIdentity()).toEqual({ device, authorization });
    // The client's own headers go with every one of them; the device client has no cookies.
    const headers = fx.server.requests.at(-1)?.headers ?? {};
    expect(headers).toMatchObject({
      accept: 'application/json',
      'x-zv-client': 'pos',
      'accept-language': 'ar',
    });
    expect(headers.cookie).toBeUndefined();
  });

  it('serverTime answers the server time object', async () => {
    expect(await paired().serverTime()).toEqual({
      serverTime: expect.any(String),
      epochMs: expect.any(Number),
    });
  });

  it('requestMap sends the query and body it is given', async () => {
    const echo = asEcho(
      await paired().requestMap('POST', ECHO, { query: { scope: 'units', limit: 500 }, body: { n: '1.50' } }),
    );
    // The pairs follow the order of the query object, and the number 500 becomes plain text. The
    // amount is a string in the body, so its trailing zero survives.
    expect(echo).toMatchObject({ rawQuery: 'scope=units&limit=500', bodyText: '{"n":"1.50"}' });
  });
});

describe('answers of the wrong shape', () => {
  const shortTexts = {
    status: 200,
    code: 'response.invalid',
    message: '',
    messageAr: 'وصل رد غير متوقع من الخادم.',
    messageEn: 'Unexpected server response.',
    requestId: null,
  };

  // Prepares the answer for a request to /v1/time; the tests call it before each request that
  // needs one.
  function answerNext(status: number, body?: JsonValue | string): void {
    fx.server.faults.next('/v1/time', { kind: 'status', status, body });
  }

  it.each([
    ['an empty list', 200, [], []],
    ['a text', 200, 'ok', 'ok'],
    ['nothing, with status 204', 204, undefined, null],
  ])('requestMap refuses %s, keeping the answer as details', async (_name, status, body, details) => {
    answerNext(status, body);
    // These statuses report success, so the rejection comes from the shape check after the client
    // has handed over the data. That check gets the data itself, hence details of [] or 'ok', and
    // null for the 204 without a body.
    await expect(paired().requestMap('GET', '/v1/time')).rejects.toMatchObject({ ...shortTexts, details });
  });

  it('the controller requestMap refuses a list the same way; request gives it as it is', async () => {
    answerNext(200, [1]);
    await expect(posRequestMap(paired(), 'GET', '/v1/time', 'st')).rejects.toMatchObject({
      ...shortTexts,
      details: [1],
    });
    // Prepared again because the first request used up its answer. posRequest has no shape check,
    // so the same [1] now resolves.
    answerNext(200, [1]);
    expect(await posRequest(paired(), 'GET', '/v1/time', 'st')).toEqual([1]);
  });

  it('a refusal of the server passes through unchanged', async () => {
    fx.server.faults.next('/v1/time', {
      kind: 'refuse',
      code: 'device.invalid',
      messageAr: 'ع',
      messageEn: 'e',
      status: 401,
    });
    // The client rejects before requestMap reaches its shape check, so the code stays
    // device.invalid and does not turn into response.invalid.
    await expect(paired().requestMap('GET', '/v1/time')).rejects.toMatchObject({
      status: 401,
      code: 'device.invalid',
    });
  });

  it.each([
    ['[]', [], []],
    ['objects among other elements', [{ id: 1 }, 5, 'x', null, [2], { id: 2 }], [{ id: 1 }, { id: 2 }]],
  ])('RestaurantApi.getList of %s', async (_name, body, expected) => {
    answerNext(200, body);
    // Of the six elements in the second row only the two objects remain, in their order; null and
    // the nested list [2] do not count as objects.
    expect(await new RestaurantApi(paired()).getList('/v1/time')).toEqual(expected);
  });

  it.each([
    ['getList of an object', (api: RestaurantApi) => api.getList('/v1/time'), { a: 1 }],
    ['requestMap of a list', (api: RestaurantApi) => api.requestMap('GET', '/v1/time'), [1]],
  ])('RestaurantApi %s fails without details', async (_name, run, body) => {
    answerNext(200, body);
    // Unlike DeviceApi, RestaurantApi raises the failure without passing the answer on, so details
    // is null although the server sent { a: 1 } or [1].
    await expect(run(new RestaurantApi(paired()))).rejects.toMatchObject({ ...shortTexts, details: null });
  });
});

describe('RestaurantApi.socketUri', () => {
  const offline = {} as HttpService;
  const uri = (base: string, token: string | null, topics: string[]) =>
    new RestaurantApi(new DeviceApi(ApiClient.device(offline, base, 'ar'), token)).socketUri(topics);

  it.each([
    [
      'https gives wss, topics joined by an encoded comma',
      'https://api.example.com',
      't1',
      ['kds:grill', 'orders:b7'],
      'wss://api.example.com/v1/ws?device=t1&topics=kds%3Agrill%2Corders%3Ab7',
    ],
    [
      'http gives ws, the port kept, the base path not',
      'http://127.0.0.1:8080/api/',
      'a b',
      ['x'],
      'ws://127.0.0.1:8080/v1/ws?device=a+b&topics=x',
    ],
    [
      'no token and no topics: the names alone',
      'https://h.example',
      null,
      [],
      'wss://h.example/v1/ws?device&topics',
    ],
  ])('%s', (_name, base, token, topics, expected) => {
    // Topics are joined before encoding, so the comma itself becomes %2C. Only the host and port
    // of the base URL are used, which is why /api/ disappears while 8080 stays.
    expect(uri(base, token, topics)).toBe(expected);
  });
});

describe('controller request helpers', () => {
  it('requireStaffSession gives the session, or auth.session_expired', () => {
    const session = { userId: 'u1', token: 't' };
    expect(requireStaffSession(session)).toBe(session);
    // Wrapped in a function so that expect can catch the throw; each check below calls it anew.
    const read = () => requireStaffSession(null);
    expect(read).toThrow(PosError);
    expect(read).toThrow('Session expired. Sign in again.');
  });

  it('markOffline clears the online flag and never throws', () => {
    const state = { online: true };
    markOffline(state);
    // The second call finds the flag already false and passes null as the failure, and neither
    // changes the result.
    markOffline(state, null);
    expect(state.online).toBe(false);
  });
});

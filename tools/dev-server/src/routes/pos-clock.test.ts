/*
 * Tests the clock route over HTTP against one server shared by all tests here. The forced offset
 * is the state they share, so it is cleared before each test to make measuring the default again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { testSeed } from '../test-seed';
import { clockState } from './pos-clock';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ seed: testSeed });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  clockState(server.state).offsetMs = null;
});

/**
 * Passing null as the device leaves the header out.
 */
async function postClock(body: unknown, device: string | null = 'dt-1') {
  const res = await fetch(`${server.url}/v1/pos/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(device === null ? {} : { 'x-zv-device': device }) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { offsetMs?: number; error?: { code: string } } };
}

describe('POST /v1/pos/clock', () => {
  it('measures how far the device clock is ahead of the server', async () => {
    // The server reads its clock a little later than this line does, so it measures 180000 ms less
    // the time the request took. That makes 180000 the upper bound and leaves 5000 ms for a slow
    // run.
    const ahead = new Date(Date.now() + 180_000).toISOString();
    const { status, json } = await postClock({ deviceTime: ahead });
    expect(status).toBe(200);
    expect(json.offsetMs).toBeGreaterThan(175_000);
    expect(json.offsetMs).toBeLessThanOrEqual(180_000);
    expect(Number.isInteger(json.offsetMs)).toBe(true);
  });

  it('answers the offset a test set, whatever the device sent', async () => {
    // The device sends its real time, which would measure close to 0, so -150000 can only be the
    // value set here.
    clockState(server.state).offsetMs = -150_000;
    expect((await postClock({ deviceTime: new Date().toISOString() })).json).toEqual({ offsetMs: -150_000 });
  });

  it.each([
    ['no device header', { deviceTime: new Date().toISOString() }, null, 401, 'device.invalid'],
    ['no device time', {}, 'dt-1', 422, 'validation.failed'],
    [
      'a local time instead of UTC',
      { deviceTime: '2026-01-10T08:00:00+03:00' },
      'dt-1',
      422,
      'validation.failed',
    ],
    ['a time that is no date', { deviceTime: '2026-13-45T99:00:00Z' }, 'dt-1', 422, 'validation.failed'],
  ])('refuses %s', async (_name, body, device, status, code) => {
    const answer = await postClock(body, device);
    expect([answer.status, answer.json.error?.code]).toEqual([status, code]);
  });
});

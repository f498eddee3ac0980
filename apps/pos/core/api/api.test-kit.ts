// Shared by the server API tests: the development back-office on loopback, a Node platform to
// reach it, and helpers for tests that drive time with fake timers while real sockets work.

import { type DevServer, type EchoAnswer, startDevServer } from '@zelvar/dev-server';
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { vi } from 'vitest';
import type { JsonValue } from '../base/json-value';
import { ApiClient } from './api-client';

export interface ApiFixture {
  server: DevServer;
  test: TestPlatform;
  account(): ApiClient;
  device(): ApiClient;
  dispose(): Promise<void>;
}

export async function startApiFixture(): Promise<ApiFixture> {
  const server = await startDevServer();
  const test = createTestPlatform();
  return {
    server,
    test,
    account: () => ApiClient.account(test.platform.http, server.url, 'ar'),
    device: () => ApiClient.device(test.platform.http, server.url, 'ar'),
    async dispose() {
      await server.close();
      await test.dispose();
    },
  };
}

/** The echo endpoint's answer, as the client decoded it. */
export function asEcho(data: JsonValue): EchoAnswer {
  return data as unknown as EchoAnswer;
}

// Taken before any test fakes the timers: waiting for real sockets must not move fake time.
const realSetTimeout = globalThis.setTimeout;

/** Waits in real time until the condition holds (at most 3 s). */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  const deadline = Date.now() + 3_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}

/** Lets real I/O run for a moment without moving fake time. */
export function realPause(ms = 50): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/** Fake timers for the application's timers only; Date and the I/O machinery keep running. */
export function useFakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

/** A promise's outcome as it stands, for checking that it has not settled yet. */
export function track<T>(promise: Promise<T>): { settled: boolean } {
  const state = { settled: false };
  promise.then(
    () => {
      state.settled = true;
    },
    () => {
      state.settled = true;
    },
  );
  return state;
}

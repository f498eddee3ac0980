/*
 * Drives the error hooks with a real ErrorReporter whose HTTP service only records requests, so
 * the assertions look at the events that would have been sent. Window errors come from a small
 * fake event target, and React errors are made by calling the root callbacks directly. Sending is
 * asynchronous, so a test awaits flush before it reads the events. The hooks must only observe:
 * browser handling, earlier callbacks and React's own presentation still take place.
 */
import type { ClockService, HttpRequest, HttpResponse, HttpService } from '@zelvar/platform';
import { describe, expect, it, vi } from 'vitest';
import { installWindowErrorHooks, rootErrorOptions, type WindowEvents } from './error-hooks';
import { ErrorReporter } from './error-reporter';

const ADDRESS = 'https://0123456789abcdef0123456789abcdef@reports.example.test/42';

interface SentEvent {
  level: string;
  tags: Record<string, string>;
  exception: { values: { type: string; value: string }[] };
}

function setUp(address = ADDRESS) {
  const sent: HttpRequest[] = [];
  const http: HttpService = {
    request: async (req: HttpRequest): Promise<HttpResponse> => {
      sent.push(req);
      return { status: 200, headers: {}, setCookie: [], body: new Uint8Array() };
    },
    addTrustedRoots: async () => {},
  };
  let t = 0;
  const clock: ClockService = {
    now: () => 1_767_000_000_000 + t,
    // Each reading jumps 20 s, past the 10 s in which the reporter drops a repeated error, so no
    // report here is held back as a repeat.
    monotonicMs: () => (t += 20_000),
    sync: async () => {},
  };
  const reporter = new ErrorReporter({ address, http, clock });
  // An envelope is lines of JSON: its header, the item's header, then the event, hence index 2.
  const events = (): SentEvent[] =>
    sent.map((r) => JSON.parse(String(r.body).split('\n')[2] ?? 'null') as SentEvent);
  return { reporter, events };
}

type Listener = (...args: unknown[]) => void;

class FakeEvents implements WindowEvents {
  readonly listeners = new Map<string, Listener[]>();
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  removeEventListener(type: string, listener: Listener): void {
    // Removal goes by identity, as in a browser, so uninstalling works only with the very
    // functions that were added.
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }
  emit(type: string, ...args: unknown[]): void {
    for (const l of this.listeners.get(type) ?? []) l(...args);
  }
  count(): number {
    return [...this.listeners.values()].reduce((n, ls) => n + ls.length, 0);
  }
}

describe('error hooks', () => {
  it('installs nothing when reporting is off', () => {
    const { reporter } = setUp('');
    const target = new FakeEvents();
    expect(installWindowErrorHooks(reporter, target)).toBeNull();
    expect(target.count()).toBe(0);
    const previous = { onCaughtError: () => {} };
    // The same object comes back, not a wrapped copy, so React's defaults stay in force for the
    // callbacks it lacks.
    expect(rootErrorOptions(reporter, previous)).toBe(previous);
  });

  it('window: an uncaught error is fatal and stays uncancelled; a stray rejection is a zone error', async () => {
    const { reporter, events } = setUp();
    const target = new FakeEvents();
    const uninstall = installWindowErrorHooks(reporter, target);
    const preventDefault = vi.fn();

    target.emit('error', { error: new TypeError('bad total'), preventDefault });
    // With a null error the hook falls back to the message, and the plain string becomes the
    // reported value.
    target.emit('error', { error: null, message: 'Script error.', preventDefault });
    target.emit('unhandledrejection', { reason: new Error('push failed'), preventDefault });
    await reporter.flush();

    expect(preventDefault).not.toHaveBeenCalled();
    expect(events().map((e) => [e.level, e.tags.kind, e.exception.values[0]?.value])).toEqual([
      ['fatal', 'platform', 'bad total'],
      ['fatal', 'platform', 'Script error.'],
      ['error', 'zone', 'push failed'],
    ]);
    uninstall?.();
    expect(target.count()).toBe(0);
  });

  it('root callbacks report, then hand over to the callback installed before', async () => {
    const { reporter, events } = setUp();
    const previous = vi.fn();
    const options = rootErrorOptions(reporter, { onCaughtError: previous });
    const error = new Error('render failed');

    options.onCaughtError?.(error, { componentStack: '\n    at Cart' });
    await reporter.flush();

    expect(previous).toHaveBeenCalledWith(error, { componentStack: '\n    at Cart' });
    expect(events()[0]).toMatchObject({ level: 'error', tags: { kind: 'react', library: 'caught' } });
  });

  it('root callbacks without an earlier one present the error as React would', () => {
    const { reporter } = setUp();
    const options = rootErrorOptions(reporter);
    // A caught error is presented through console.error, while the other phases prefer
    // globalThis.reportError. The mock also keeps the expected error out of the test output.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const error = new Error('effect failed');
      options.onCaughtError?.(error, {});
      expect(consoleError).toHaveBeenCalledWith(error);
    } finally {
      consoleError.mockRestore();
    }
  });
});

/*
 * Renders a throwing component in a real React root to show that React accepts the callbacks from
 * rootErrorOptions and calls them with a usable error. The failure travels from React through the
 * hook to the recording HTTP service and on to the callback given as previous.
 */
import type { ClockService, HttpRequest, HttpService } from '@zelvar/platform';
import { createRoot } from 'react-dom/client';
import { expect, it, vi } from 'vitest';
import { rootErrorOptions } from './error-hooks';
import { ErrorReporter } from './error-reporter';

function Broken(): never {
  throw new Error('cart render failed');
}

it('a React root built with the options reports a render error and still hands it on', async () => {
  const sent: HttpRequest[] = [];
  const http: HttpService = {
    request: async (req) => {
      sent.push(req);
      return { status: 200, headers: {}, setCookie: [], body: new Uint8Array() };
    },
    addTrustedRoots: async () => {},
  };
  const clock: ClockService = { now: () => Date.now(), monotonicMs: () => performance.now() };
  const reporter = new ErrorReporter({
    address: 'https://0123456789abcdef0123456789abcdef@reports.example.test/42',
    http,
    clock,
  });
  const earlier = vi.fn();
  const root = createRoot(
    document.createElement('div'),
    rootErrorOptions(reporter, { onUncaughtError: earlier }),
  );

  // Outside act(): inside it React rethrows uncaught errors instead of calling the root's callback.
  root.render(<Broken />);
  // React renders on its own schedule, so the test waits. The hook reports before it calls this
  // callback, so flush already has a send to await.
  await vi.waitFor(() => expect(earlier).toHaveBeenCalled());
  await reporter.flush();

  expect(earlier).toHaveBeenCalledTimes(1);
  expect(sent).toHaveLength(1);
  const event = JSON.parse(String(sent[0]?.body).split('\n')[2] ?? '{}');
  expect(event.tags).toEqual({ service: 'pos', kind: 'react', library: 'uncaught' });
  expect(event.exception.values[0].value).toBe('cart render failed');
  // Frames run from the outermost call to the innermost, so the last one is the component that
  // threw.
  expect(event.exception.values[0].stacktrace.frames.at(-1).function).toBe('Broken');
  root.unmount();
});

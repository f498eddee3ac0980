/*
 * Drives `afterNextFrame` with fake timers through its three triggers: a drawn frame, the fallback
 * timer and `pagehide`. Each test then lets the remaining triggers fire as well, to show that the
 * callback still runs a single time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './after-next-frame';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('after the next frame', () => {
  // The fake clock draws a frame at 16 ms, so 10 ms is too early and 20 ms is enough.
  it.each([
    ['after the frame is drawn', 20, 1],
    ['after a while when no frame comes', 100, 1],
    ['not before either', 10, 0],
  ])('runs %s', (_name, ms, runs) => {
    const run = vi.fn();
    afterNextFrame(run);
    vi.advanceTimersByTime(ms);
    expect(run).toHaveBeenCalledTimes(runs);
    // By now the 100 ms fallback has fired too, and the `done` flag must have absorbed it.
    vi.advanceTimersByTime(500);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at once, and once only, when the page goes away first', () => {
    const run = vi.fn();
    afterNextFrame(run);
    window.dispatchEvent(new Event('pagehide'));
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    window.dispatchEvent(new Event('pagehide'));
    expect(run).toHaveBeenCalledTimes(1);
  });
});

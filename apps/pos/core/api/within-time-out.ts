/** The application's own limit on a platform call ran out. */
export class TimeOutError extends Error {
  override readonly name = 'TimeOutError';

  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
  }
}

/**
 * Runs `start` and settles with it, or fails with `TimeOutError` once `ms` have passed. The timer
 * is set before the work starts, on the ordinary setTimeout, so tests can drive it with fake timers.
 * A value that arrives too late goes to `discard` (to close a socket nobody holds); a late failure
 * is dropped.
 */
export function withinTimeOut<T>(
  start: () => Promise<T>,
  ms: number,
  discard?: (late: T) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(new TimeOutError(ms));
    }, ms);
    const finish = (f: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      f();
    };
    let work: Promise<T>;
    try {
      work = start();
    } catch (e) {
      finish(() => reject(e));
      return;
    }
    work.then(
      (value) => {
        if (settled) discard?.(value);
        else finish(() => resolve(value));
      },
      (e: unknown) => finish(() => reject(e)),
    );
  });
}

import { PlatformError } from '../types';

/** A transport failure as the application sees it: the cause stays in the message and the detail. */
export function netError(e: unknown, what: string): PlatformError {
  if (e instanceof PlatformError) return e;
  const err = e as NodeJS.ErrnoException;
  const code = err.code;
  // The system's own connect time-out is a time-out too.
  if (code === 'ETIMEDOUT') return new PlatformError('net.timeout', `${what}: ${err.message}`, code);
  return new PlatformError('net.unreachable', `${what}: ${err.message || String(e)}`, code);
}

export function timeoutError(what: string, ms: number): PlatformError {
  return new PlatformError('net.timeout', `${what}: no answer within ${ms} ms`);
}

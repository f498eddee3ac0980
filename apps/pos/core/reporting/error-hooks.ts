import type { RootOptions } from 'react-dom/client';
import type { ErrorReporter } from './error-reporter';

// The three places uncaught errors surface: React's root callbacks, the platform's own
// handler for errors nothing caught (fatal), and the guard around every asynchronous task
// (a rejection nobody handled).

export const TOOLKIT_KIND = 'react';

export type RootErrorOptions = Pick<RootOptions, 'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'>;
type RootErrorPhase = 'uncaught' | 'caught' | 'recoverable';

function stackOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  try {
    const stack = (error as { stack?: unknown }).stack;
    return typeof stack === 'string' ? stack : null;
  } catch {
    return null;
  }
}

// Mirrors React's own presentation when the root was given no callback of its own.
function presentLikeReact(phase: RootErrorPhase, error: unknown): void {
  if (phase !== 'caught' && typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/** Reports a React error, then hands it to the callback installed before, or presents it as React would. */
export function frameworkErrorHook(
  reporter: ErrorReporter,
  phase: RootErrorPhase,
  error: unknown,
  previous?: () => void,
): void {
  reporter.reportError(error, stackOf(error), { kind: TOOLKIT_KIND, library: phase }, 'error');
  if (previous) previous();
  else presentLikeReact(phase, error);
}

/** Reports an error nothing caught; false: it stays unhandled, so the platform's handling continues. */
export function platformErrorHook(reporter: ErrorReporter, error: unknown): false {
  reporter.reportError(error, stackOf(error), { kind: 'platform' }, 'fatal');
  return false;
}

/** Reports an error that escaped an asynchronous task. */
export function zoneErrorHook(reporter: ErrorReporter, error: unknown): void {
  reporter.reportError(error, stackOf(error), { kind: 'zone' }, 'error');
}

/** The error callbacks for `createRoot`; none when reporting is off, so React keeps its own. */
export function rootErrorOptions(reporter: ErrorReporter, previous: RootErrorOptions = {}): RootErrorOptions {
  if (!reporter.enabled) return previous;
  const { onUncaughtError, onCaughtError, onRecoverableError } = previous;
  return {
    onUncaughtError: (error, info) =>
      frameworkErrorHook(
        reporter,
        'uncaught',
        error,
        onUncaughtError && (() => onUncaughtError(error, info)),
      ),
    onCaughtError: (error, info) =>
      frameworkErrorHook(reporter, 'caught', error, onCaughtError && (() => onCaughtError(error, info))),
    onRecoverableError: (error, info) =>
      frameworkErrorHook(
        reporter,
        'recoverable',
        error,
        onRecoverableError && (() => onRecoverableError(error, info)),
      ),
  };
}

/** The part of `window` the hooks listen on. */
export interface WindowEvents {
  addEventListener(type: string, listener: (event: unknown) => void): void;
  removeEventListener(type: string, listener: (event: unknown) => void): void;
}

/** Removes installed hooks again. */
export type Uninstall = () => void;

function field(event: unknown, name: string): unknown {
  if (typeof event !== 'object' || event === null) return undefined;
  try {
    return (event as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

/**
 * Listens for `error` (fatal) and `unhandledrejection` on a window. Neither event is
 * cancelled, so the browser still logs them. Null when reporting is off.
 */
export function installWindowErrorHooks(reporter: ErrorReporter, target: WindowEvents): Uninstall | null {
  if (!reporter.enabled) return null;
  // A cross-origin script error carries no error object, only its message.
  const onError = (event: unknown) =>
    platformErrorHook(reporter, field(event, 'error') ?? field(event, 'message'));
  const onRejection = (event: unknown) => zoneErrorHook(reporter, field(event, 'reason'));
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

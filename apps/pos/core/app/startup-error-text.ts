import { isPlatformError } from '@zelvar/platform';

// The raw forms of a failed start: what the log keeps and what the failure screen offers to copy.

/** The error as its own string form gives it; a platform error also names its code. */
export function startupErrorText(error: unknown): string {
  try {
    if (isPlatformError(error)) return `${error.name} (${error.code}): ${error.message}`;
    return String(error);
  } catch {
    return '<an error that cannot be shown as text>';
  }
}

/** The stack the error carries; empty when it has none. */
export function startupStackText(error: unknown): string {
  if (typeof error !== 'object' || error === null) return '';
  try {
    const stack: unknown = (error as { stack?: unknown }).stack;
    return typeof stack === 'string' ? stack : '';
  } catch {
    return '';
  }
}

/** The log message of a failed start: the error, then its stack on the following lines. */
export function startupFailureLogMessage(error: unknown): string {
  return `startup failed: ${startupErrorText(error)}\n${startupStackText(error)}`;
}

/** What Copy details puts on the clipboard: the error, and the log's path after an empty line. */
export function startupFailureDetails(error: unknown, logPath: string | null): string {
  const text = startupErrorText(error);
  return logPath === null ? text : `${text}\n\n${logPath}`;
}

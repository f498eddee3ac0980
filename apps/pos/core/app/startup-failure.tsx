import { startupFailureLogMessage } from './startup-error-text';
import { StartupFailureApp } from './startup-failure-screen';
import { appendStartupLog, startupLogPath } from './startup-log';
import type { StartupOptions } from './startup-options';

/** Logs a failed start, reports it, and shows the failure screen in place of the application. */
export async function showStartupFailure(
  options: StartupOptions,
  error: unknown,
  retry: () => Promise<unknown>,
  report: () => void,
): Promise<void> {
  await appendStartupLog(options.platform, startupFailureLogMessage(error));
  report();
  const logPath = await startupLogPath(options.platform);
  options.show(<StartupFailureApp error={error} retry={retry} logPath={logPath} />);
}

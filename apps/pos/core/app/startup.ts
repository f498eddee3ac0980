import { trustRootCertificate } from '../api/trust-roots';
import { APP_VERSION } from '../controller/pos-controller-fields';
import { installWindowErrorHooks } from '../reporting/error-hooks';
import { bootstrap } from './startup-bootstrap';
import { startupStackText } from './startup-error-text';
import { showStartupFailure } from './startup-failure';
import { appendStartupLog } from './startup-log';
import { APP_PLATFORM, type StartOutcome, type StartupOptions } from './startup-options';

/** The first line of every start and every Retry. */
export const STARTUP_LOG_LINE = `start pos ${APP_VERSION} (${APP_PLATFORM})`;

let hooksInstalled = false;

/** The application's entry: the built-in roots first, then the start-up under the error hooks. */
export async function main(options: StartupOptions): Promise<StartOutcome> {
  await trustRootCertificate(options.platform.http);
  return startWithErrorReporting(options);
}

/**
 * With reporting on, errors nothing caught and rejections nobody handled are reported from
 * here on (once per process); React's own errors are reported through the root's options.
 */
export function startWithErrorReporting(options: StartupOptions): Promise<StartOutcome> {
  if (!hooksInstalled && options.errorEvents !== undefined && options.reporter.enabled) {
    hooksInstalled = installWindowErrorHooks(options.reporter, options.errorEvents) !== null;
  }
  return startApp(options);
}

/**
 * One start: the log line, then the objects and the root. A failure there is logged, reported
 * and answered by the failure screen, whose Retry runs this again with everything made anew.
 */
export async function startApp(options: StartupOptions): Promise<StartOutcome> {
  const retry = () => startApp(options);
  await appendStartupLog(options.platform, STARTUP_LOG_LINE);
  try {
    const { app, restored } = await bootstrap(options, retry);
    return { ok: true, app, restored };
  } catch (error) {
    await showStartupFailure(options, error, retry, () =>
      options.reporter.reportError(error, startupStackText(error), { kind: 'startup' }, 'fatal'),
    );
    return { ok: false, error };
  }
}

import type { SessionController } from '../../staff';
import { zoneErrorHook } from '../reporting/error-hooks';
import { showStartupFailure } from './startup-failure';
import type { StartedApp, StartupOptions } from './startup-options';
import { installSettingsNotifier } from './startup-settings-notifier';

/**
 * The work after the root is shown: the device, then the account session. A failure would leave
 * the device on the splash for good, so it is logged and reported as the error hooks would, and
 * the failure screen offers Retry instead.
 */
export async function afterUiUp(
  app: StartedApp,
  options: StartupOptions,
  retry: () => Promise<unknown>,
): Promise<boolean> {
  try {
    await app.pos.restore(options.restoreSteps);
    installSettingsNotifier();
    await (options.restoreSession ?? restoreAccountSession)(app.session);
    return true;
  } catch (error) {
    await releaseFailedRun(app);
    await showStartupFailure(options, error, retry, () => zoneErrorHook(options.reporter, error));
    return false;
  }
}

/**
 * Retry builds a new controller and opens the database again: this run must neither keep ticking
 * beside it nor hold a second connection to the same file. Work it left running meets a closed
 * connection and fails, and tracked tasks swallow their failures.
 */
async function releaseFailedRun(app: StartedApp): Promise<void> {
  app.pos.stopTicker();
  await app.db.close().catch(() => undefined);
}

/** The session restore of a normal start: token and profile from the account store. */
function restoreAccountSession(session: SessionController): Promise<void> {
  return session.restoreSession();
}

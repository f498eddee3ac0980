import type { Platform } from '@zelvar/platform';
import { bridgeUrlOf, createBridgeClient } from '@zelvar/platform/bridge-client';
import { createRoot } from 'react-dom/client';
import { rootErrorOptions } from '../reporting/error-hooks';
import { errorReporter } from '../reporting/error-reporter';
import { afterNextFrame } from './after-next-frame';
import { type HostConfig, readHostConfig } from './host-config';
import { main } from './startup';
import { StartupFailureApp } from './startup-failure-screen';
import type { StartOutcome, StartupOptions } from './startup-options';
import { startupServerOrigin } from './startup-server-origin';

/** What a page may add to the start-up (the restore's steps, the session restore). */
export type BrowserStartupOptions = Partial<Pick<StartupOptions, 'restoreSteps' | 'restoreSession'>>;

/** A reload fetches the page again, with the token of the host as it runs now. */
const reloadPage = async () => window.location.reload();

/**
 * The browser's start: the platform over the host's bridge, the error reporter and React's
 * root with its error callbacks, then the application's own start-up.
 */
export async function startInBrowser(
  container: HTMLElement,
  extra: BrowserStartupOptions = {},
): Promise<StartOutcome> {
  let config: HostConfig;
  let platform: Platform;
  try {
    config = readHostConfig(document);
    platform = await createBridgeClient({ url: bridgeUrlOf(window.location), token: config.token });
  } catch (error) {
    // Without the host there is no log to write and nothing to report through.
    createRoot(container).render(<StartupFailureApp error={error} retry={reloadPage} logPath={null} />);
    return { ok: false, error };
  }
  const reporter = errorReporter(platform);
  const root = createRoot(container, rootErrorOptions(reporter));
  return main({
    ...extra,
    platform,
    reporter,
    errorEvents: window,
    afterPaint: afterNextFrame,
    serverOrigin: startupServerOrigin(config.server),
    show: (view) => root.render(view),
  });
}

import { EGS_KEY_NAME, EgsKeyWrapper, EgsStore } from '../../einvoice';
import { SessionController } from '../../staff';
import { ApiClient } from '../api/api-client';
import { DeviceApi } from '../api/device-api';
import { PosController } from '../controller/pos-controller';
import { zoneErrorHook } from '../reporting/error-hooks';
import { AppSettings } from '../settings/app-settings';
import { openLocalDb } from '../storage/local-db';
import { AppRoot } from './app-root';
import { afterUiUp } from './startup-after-ui-up';
import { readDeviceName } from './startup-device-name';
import { appendStartupLog } from './startup-log';
import { APP_PLATFORM, type StartedApp, type StartupOptions } from './startup-options';

export const UI_UP_LOG_LINE = 'ui up';

// Each start shows a root of its own, never one left from a failed run.
let rootCount = 0;

/**
 * Builds the long-lived objects in their fixed order, each step finished before the next, shows
 * the root, and starts the restore without waiting for it.
 */
export async function bootstrap(
  options: StartupOptions,
  retry: () => Promise<unknown>,
): Promise<{ app: StartedApp; restored: Promise<boolean> }> {
  const { platform } = options;
  const settings = new AppSettings();
  await settings.load(platform.prefs);
  const accountClient = ApiClient.account(platform.http, options.serverOrigin, settings.locale);
  const deviceClient = ApiClient.device(platform.http, options.serverOrigin, settings.locale);
  settings.addListener(() => {
    accountClient.language = settings.locale;
    deviceClient.language = settings.locale;
  });
  const session = new SessionController(accountClient, platform.secure.account);
  const db = await openLocalDb(platform, options.afterPaint ? { afterPaint: options.afterPaint } : {});
  let app: StartedApp;
  try {
    const deviceStore = platform.secure.device;
    const deviceName = await readDeviceName(platform.channels);
    const deviceApi = new DeviceApi(deviceClient);
    const egsStore = new EgsStore(db, new EgsKeyWrapper(deviceStore, EGS_KEY_NAME), () => new Date());
    const pos = new PosController(deviceApi, deviceName, APP_PLATFORM, deviceStore, egsStore, db, {
      // The platform's clock keeps counting while the machine sleeps; the page's own does not.
      monotonic: platform.clock,
      onTickError: (error) => zoneErrorHook(options.reporter, error),
      startupLog: (line) => void appendStartupLog(platform, line),
      net: platform.net,
      ws: platform.ws,
      lan: platform.lan,
      channels: platform.channels,
      scaleChannels: platform.channels,
      camera: platform.camera,
      logo: { http: platform.http, canvas: platform.canvas },
    });
    pos.printerPlatform = platform;
    app = { settings, accountClient, deviceClient, session, db, pos };
    rootCount += 1;
    options.show(
      <AppRoot
        key={rootCount}
        session={session}
        settings={settings}
        pos={pos}
        history={options.history?.()}
      />,
    );
  } catch (error) {
    // Nothing of a failed run is used again: its connection is released.
    await db.close().catch(() => undefined);
    throw error;
  }
  await appendStartupLog(platform, UI_UP_LOG_LINE);
  return { app, restored: afterUiUp(app, options, retry) };
}

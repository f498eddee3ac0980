import type { Platform } from '@zelvar/platform';
import type { ReactElement } from 'react';
import type { SessionController } from '../../staff';
import type { ApiClient } from '../api/api-client';
import type { PosController } from '../controller/pos-controller';
import type { RestoreSteps } from '../controller/pos-controller-restore';
import type { WindowEvents } from '../reporting/error-hooks';
import type { ErrorReporter } from '../reporting/error-reporter';
import type { RouterHistory } from '../router/router-history';
import type { AppSettings } from '../settings/app-settings';
import type { LocalDb } from '../storage/local-db';

/** The platform text of this build, as the start-up log and pairing name it. */
export const APP_PLATFORM = 'android';

export interface StartupOptions {
  readonly platform: Platform;
  /** Puts a view on the page in place of whatever it showed. */
  readonly show: (view: ReactElement) => void;
  /** The back-office origin. */
  readonly serverOrigin: string;
  readonly reporter: ErrorReporter;
  /** Where uncaught errors surface (the window); the hooks go there when reporting is on. */
  readonly errorEvents?: WindowEvents;
  /** A new history for each root; the browser's unless given. */
  readonly history?: () => RouterHistory;
  /** The restore's feature steps; those the controller has so far unless given. */
  readonly restoreSteps?: RestoreSteps;
  /** Restores the account session once the device is restored; the controller's own restore unless given. */
  readonly restoreSession?: (session: SessionController) => Promise<void>;
  /** Runs what waits for the page's next frame (large kv writes); at the end of the task unless given. */
  readonly afterPaint?: (run: () => void) => void;
}

/** The long-lived objects of one start. */
export interface StartedApp {
  readonly settings: AppSettings;
  readonly accountClient: ApiClient;
  readonly deviceClient: ApiClient;
  readonly session: SessionController;
  readonly db: LocalDb;
  readonly pos: PosController;
}

export type StartOutcome =
  | {
      readonly ok: true;
      readonly app: StartedApp;
      /** True once device and session are restored; false when that failed and the failure screen shows. */
      readonly restored: Promise<boolean>;
    }
  | { readonly ok: false; readonly error: unknown };

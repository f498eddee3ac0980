import { newDisplayCode } from './display-code';
import type { DisplayServer } from './display-server';
import { type DisplayStateHost, pushDisplayState } from './push-display-state';

/** What starting the customer-display server needs of the POS controller. */
export interface DisplayStartHost extends DisplayStateHost {
  displayHub: boolean;
  /** The code displays type to take charges; made the first time the server is turned on. */
  displayHubCode: string | null;
  readonly displayServer: DisplayServer;
}

/** What switching the customer-display server needs of the POS controller. */
export interface DisplayHubHost extends DisplayStartHost {
  saveDevicePrefs(): Promise<void>;
  notifyListeners(): void;
}

/** Starts the server and pushes the current state; a failed start turns the preference off in memory only. */
export async function startDisplayServer(host: DisplayStartHost): Promise<void> {
  try {
    host.displayServer.code = host.displayHubCode;
    await host.displayServer.start();
    pushDisplayState(host);
  } catch {
    host.displayHub = false;
  }
}

/** Saves the preference (and a new code when there is none), then starts or stops the server, then notifies. */
export async function setDisplayHub(host: DisplayHubHost, on: boolean): Promise<void> {
  host.displayHub = on;
  if (on) host.displayHubCode ??= newDisplayCode();
  await host.saveDevicePrefs();
  if (on) await startDisplayServer(host);
  else await host.displayServer.stop();
  host.notifyListeners();
}

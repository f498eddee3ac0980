import type { DisplayServer } from './display-server';
import { pushDisplayState } from './push-display-state';

/** What switching the customer-display server needs of the POS controller. */
export interface DisplayHubHost {
  displayHub: boolean;
  readonly displayServer: DisplayServer;
  saveDevicePrefs(): Promise<void>;
  notifyListeners(): void;
}

/** Starts the server and pushes the current state; a failed start turns the preference off in memory only. */
export async function startDisplayServer(host: DisplayHubHost): Promise<void> {
  try {
    await host.displayServer.start();
    pushDisplayState(host);
  } catch {
    host.displayHub = false;
  }
}

/** Saves the preference, then starts or stops the server, then notifies. */
export async function setDisplayHub(host: DisplayHubHost, on: boolean): Promise<void> {
  host.displayHub = on;
  await host.saveDevicePrefs();
  if (on) await startDisplayServer(host);
  else await host.displayServer.stop();
  host.notifyListeners();
}

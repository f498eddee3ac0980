import { newNetworkCode } from './new-network-code';

/** What saving the branch network settings changes on the restaurant controller. */
export interface LanSettingsHost {
  lanRole: string;
  lanHost: string | null;
  lanCode: string;
  saveRestaurantPrefs(): Promise<void>;
  stopLanRole(): Promise<void>;
  startLanRole(): Promise<void>;
  notifyListeners(): void;
}

/**
 * Stores the role, the main device's address and the network code, then restarts the role. A main
 * device without a code gets a new one. The old role is stopped before the new one starts, so the
 * old hub has let go of its port.
 */
export async function saveLanSettings(
  host: LanSettingsHost,
  code: string,
  address: string,
  role: string,
): Promise<void> {
  host.lanRole = role;
  const trimmed = address.trim();
  host.lanHost = trimmed === '' ? null : trimmed;
  host.lanCode = code.trim();
  if (role === 'main' && host.lanCode === '') host.lanCode = newNetworkCode();
  await host.saveRestaurantPrefs();
  await host.stopLanRole();
  await host.startLanRole();
  host.notifyListeners();
}

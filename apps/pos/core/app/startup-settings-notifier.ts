import { ChangeNotifier } from '../base/change-notifier';

/** Made once the device is restored; the settings screen listens to it. It holds one flag that stays false. */
export class SettingsNotifier extends ChangeNotifier {
  readonly flag = false;
}

let current: SettingsNotifier | null = null;

/** The application's settings notifier; null until start-up has restored the device. */
export function appSettingsNotifier(): SettingsNotifier | null {
  return current;
}

/** Makes a new notifier the application's (each start makes its own). */
export function installSettingsNotifier(): SettingsNotifier {
  current = new SettingsNotifier();
  return current;
}

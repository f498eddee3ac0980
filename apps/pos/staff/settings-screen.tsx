import { PlaceholderScreen } from '../core/placeholder-screen';

/** Stand-in until its screen is built. */
export function SettingsScreen() {
  return <PlaceholderScreen name="settings" titleAr="اللغة والمظهر" titleEn="Language & appearance" />;
}

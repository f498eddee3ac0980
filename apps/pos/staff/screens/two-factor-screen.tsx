import { PlaceholderScreen } from '../../core/ui/placeholder-screen';

/** Stand-in until its screen is built. */
export function TwoFactorScreen() {
  return <PlaceholderScreen name="account-verify" titleAr="التحقق بخطوتين" titleEn="Two-step verification" />;
}

import { PlaceholderScreen } from '../../core/ui/placeholder-screen';

/** Stand-in until its screen is built. */
export function SetPinScreen() {
  return <PlaceholderScreen name="account-pin" titleAr="تعيين الرمز" titleEn="Set your PIN" />;
}

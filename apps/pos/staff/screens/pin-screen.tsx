import { PlaceholderScreen } from '../../core/ui/placeholder-screen';

/** Stand-in until its screen is built. */
export function PinScreen() {
  return <PlaceholderScreen name="pin" titleAr="الدخول بالرمز" titleEn="PIN sign-in" />;
}

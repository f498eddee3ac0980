import { PlaceholderScreen } from '../ui/placeholder-screen';

/** Stand-in until its screen is built. */
export function SplashScreen() {
  return <PlaceholderScreen name="splash" titleAr="جارٍ التحميل" titleEn="Loading" />;
}

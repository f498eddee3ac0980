import { PlaceholderScreen } from '../../core/ui/placeholder-screen';

/** Stand-in until its screen is built. */
export function KitchenScreen() {
  return <PlaceholderScreen name="kitchen" titleAr="شاشة المطبخ" titleEn="Kitchen display" />;
}

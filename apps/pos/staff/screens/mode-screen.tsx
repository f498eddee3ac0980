import { PlaceholderScreen } from '../../core/ui/placeholder-screen';

/** Stand-in until its screen is built. */
export function ModeScreen() {
  return <PlaceholderScreen name="mode" titleAr="وضع الجهاز" titleEn="Device mode" />;
}

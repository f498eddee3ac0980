import { PlaceholderScreen } from '../../core/ui/placeholder-screen';

/** Stand-in until its screen is built. */
export function LanScreen() {
  return <PlaceholderScreen name="lan" titleAr="شبكة الفرع" titleEn="Branch network" />;
}

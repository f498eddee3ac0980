import { PlaceholderScreen } from '../../core/ui/placeholder-screen';

/** Stand-in until its screen is built. */
export function PairScreen() {
  return <PlaceholderScreen name="pair" titleAr="ربط الجهاز" titleEn="Pair device" />;
}

import { PlaceholderScreen } from '../../core/ui/placeholder-screen';

export interface KioskScreenProps {
  /** Seconds without a touch before the kiosk starts over. */
  readonly idleSeconds: number;
}

/** Stand-in until its screen is built. */
export function KioskScreen(_props: KioskScreenProps) {
  return <PlaceholderScreen name="kiosk" titleAr="الطلب الذاتي" titleEn="Self-order kiosk" />;
}

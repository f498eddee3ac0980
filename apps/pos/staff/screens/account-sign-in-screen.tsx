import { PlaceholderScreen } from '../../core/ui/placeholder-screen';

/** Stand-in until its screen is built. */
export function AccountSignInScreen() {
  return <PlaceholderScreen name="account" titleAr="تسجيل الدخول بالحساب" titleEn="Account sign-in" />;
}

import { PlaceholderScreen } from '../../core/ui/placeholder-screen';

/** Stand-in until its screen is built. */
export function AccountPairScreen() {
  return (
    <PlaceholderScreen name="account-pair" titleAr="الربط عبر الحساب" titleEn="Pair through the account" />
  );
}

import { PlaceholderScreen } from '../../core/ui/placeholder-screen';

/** Stand-in until its screen is built. */
export function ReadyBoardScreen() {
  return <PlaceholderScreen name="board" titleAr="الطلبات الجاهزة" titleEn="Ready board" />;
}

import { PlaceholderScreen } from '../core/placeholder-screen';
import { PosMenuHost } from '../core/pos-menu-host';
import { TopBar } from '../core/top-bar';
import { tr } from '../core/tr';
import { useUiContext } from '../core/use-ui-context';

/** Stand-in until its screen is built: the top bar and its menu. */
export function SettingsScreen() {
  const ui = useUiContext();
  return (
    <PosMenuHost>
      <TopBar title={tr(ui, 'اللغة والمظهر', 'Language & appearance')} />
      <PlaceholderScreen name="settings" titleAr="اللغة والمظهر" titleEn="Language & appearance" />
    </PosMenuHost>
  );
}

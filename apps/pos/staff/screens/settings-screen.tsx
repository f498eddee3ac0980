import { tr } from '../../core/text/tr';
import { PlaceholderScreen } from '../../core/ui/placeholder-screen';
import { useUiContext } from '../../core/ui/use-ui-context';
import { PosMenuHost } from '../../core/views/pos-menu-host';
import { TopBar } from '../../core/views/top-bar';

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

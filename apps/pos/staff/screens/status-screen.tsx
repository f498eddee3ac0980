import { tr } from '../../core/text/tr';
import { PlaceholderScreen } from '../../core/ui/placeholder-screen';
import { PosScope } from '../../core/ui/pos-scope';
import { useUiContext } from '../../core/ui/use-ui-context';
import { PosMenuHost } from '../../core/views/pos-menu-host';
import { SyncStatusCard } from '../../core/views/sync-status-card';
import { TopBar } from '../../core/views/top-bar';
import type { PrintService } from '../../printing';

export interface StatusScreenProps {
  readonly printService: PrintService;
}

/** Stand-in until its screen is built: the top bar, the sync status card, and the menu while a staff member is signed in. */
export function StatusScreen(_props: StatusScreenProps) {
  const pos = PosScope.of();
  const ui = useUiContext();
  const page = (
    <>
      <TopBar title={tr(ui, 'الإعدادات', 'Settings')} />
      <PlaceholderScreen name="status" titleAr="الإعدادات" titleEn="Settings" />
      <div style={{ padding: '16px', maxWidth: '560px' }}>
        <SyncStatusCard />
      </div>
    </>
  );
  return pos.session === null ? page : <PosMenuHost>{page}</PosMenuHost>;
}

import { PlaceholderScreen } from '../core/placeholder-screen';
import { PosMenuHost } from '../core/pos-menu-host';
import { PosScope } from '../core/pos-scope';
import { SyncStatusCard } from '../core/sync-status-card';
import { TopBar } from '../core/top-bar';
import { tr } from '../core/tr';
import { useUiContext } from '../core/use-ui-context';
import type { PrintService } from '../printing';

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

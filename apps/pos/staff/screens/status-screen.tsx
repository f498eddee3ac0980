/*
 * Shows the device's peripherals beside its sync state and settings, and carries out the actions
 * those cards offer. The screen reads the controller on each render, so handlers that change it
 * save the preferences and then notify listeners to redraw. Printer actions report failures
 * through the screens passed in as props, while unpairing goes through a confirmation and
 * runUiAction. Work after an await first checks that the screen is still mounted. With a session
 * the page is wrapped in the menu host.
 */
import { useZvContext, ZvButton, type ZvContext } from '@zelvar/zv_ui';
import { PosPhase } from '../../core/device/pos-phase';
import { hasPermission } from '../../core/device/staff-session';
import { goBackOr } from '../../core/router/go-back';
import { RoutePath } from '../../core/router/route-paths';
import { useRouter } from '../../core/router/router-context';
import { tr } from '../../core/text/tr';
import { PosScope } from '../../core/ui/pos-scope';
import { runUiAction, useUiActionContext } from '../../core/ui/run-ui-action';
import { useScreenWidth } from '../../core/ui/use-screen-width';
import { useUiContext } from '../../core/ui/use-ui-context';
import { PosMenuHost } from '../../core/views/pos-menu-host';
import { SyncStatusCard } from '../../core/views/sync-status-card';
import { TopBar } from '../../core/views/top-bar';
import { TERMINAL_VENDORS } from '../../payments';
import { kickCashDrawer, PrinterException, type PrintService, printTestReceipt } from '../../printing';
import { DeviceStatusPanel } from './device-status-panel';
import { showUnpairConfirmation } from './show-unpair-confirmation';
import { STATUS_WIDE_FROM, statusBackFallback } from './status-screen-state';
import { StatusSettingsCard } from './status-settings-card';

/** The printing screens the status screen opens; the route table hands them over. */
export interface PrinterScreens {
  readonly openSetup: (context: ZvContext) => Promise<void>;
  readonly showError: (context: ZvContext, error: PrinterException) => void;
}

export interface StatusScreenProps {
  readonly printService: PrintService;
  readonly printerScreens: PrinterScreens;
}

/** The device's peripherals, its sync state and its own settings; open on a locked or unpaired device too. */
export function StatusScreen({ printService, printerScreens }: StatusScreenProps) {
  const pos = PosScope.of();
  const ui = useUiContext();
  const zv = useZvContext();
  const action = useUiActionContext();
  const router = useRouter();
  // At 900 the panel and the cards stand in a row with widths of 6 to 4; at 899 they stack at full
  // width.
  const wide = useScreenWidth() >= STATUS_WIDE_FROM;
  const session = pos.session;

  // Shared by both printer actions. Errors of another kind are thrown on instead of being shown as
  // a printer problem, and a printer error is dropped once the user has left the screen.
  const printerFailure = (error: unknown) => {
    if (!(error instanceof PrinterException)) throw error;
    if (action.isMounted()) printerScreens.showError(zv, error);
  };
  const testPrint = async () => {
    try {
      await printTestReceipt(printService);
      // Printing may outlast the screen, so the toast is shown only while it is still mounted.
      if (action.isMounted())
        zv.toasts?.show({
          message: tr(ui, 'أُرسلت الطباعة التجريبية.', 'Test print sent.'),
          durationMs: 4000,
        });
    } catch (error) {
      printerFailure(error);
    }
  };
  // Success is silent, since the opening drawer is its own confirmation; a failure shows the
  // printer error.
  const openDrawer = async () => {
    try {
      await kickCashDrawer(pos);
    } catch (error) {
      printerFailure(error);
    }
  };
  const chooseVendor = (text: string) => {
    // Looking the text up in the known vendors turns a plain string into a typed vendor; an
    // unknown value changes nothing.
    const vendor = TERMINAL_VENDORS.find((v) => v === text);
    if (vendor === undefined) return;
    pos.terminalVendor = vendor;
    // The save isn't awaited, so the screen shows the new vendor without waiting for storage.
    void pos.saveDevicePrefs();
    pos.notifyListeners();
  };
  const chooseLayout = (layout: string) => {
    pos.layout = layout;
    void pos.saveDevicePrefs();
    pos.notifyListeners();
  };
  const unpair = async () => {
    // Back and a dismissed dialog both answer false, so nothing is removed without an explicit
    // yes.
    if (!(await showUnpairConfirmation(zv))) return;
    // The dialog may have stood open while the user left; without this check the device would be
    // unpaired from a screen that is gone.
    if (!action.isMounted()) return;
    // The phase is checked afterwards because a failed unpairing may leave the device paired, and
    // it should then stay on this screen.
    await runUiAction(() => pos.unpairDevice(), action);
    // The redirect leaves this screen alone whatever the phase, so it does not move an unpaired device on.
    if (action.isMounted() && pos.phase === PosPhase.unpaired) router.replace(RoutePath.pair);
  };

  const panel = (
    <DeviceStatusPanel
      actions={{
        // The panel expects plain callbacks, so the promises of these actions are discarded here;
        // the two printer actions handle their printer errors themselves.
        setUpPrinter: () => void printerScreens.openSetup(zv),
        testPrint: () => void testPrint(),
        // Opening the drawer leaves no record, so it needs a member who may take cash out.
        openDrawer:
          session !== null && hasPermission(session, 'pos.drawer') ? () => void openDrawer() : undefined,
        setDisplayHub: (on) => void pos.setDisplayHub(on),
        previewDisplay: () => router.go(`${RoutePath.display}?preview=1`),
        chooseVendor,
      }}
    />
  );
  const column = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '16px', minWidth: 0 }}>
      <SyncStatusCard />
      <StatusSettingsCard onUnpair={() => void unpair()} onLayout={chooseLayout} />
    </div>
  );
  // Back returns to the previous screen; with no history it falls back to /sell for a signed-in
  // member and /pin otherwise.
  const page = (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      <TopBar
        title={tr(ui, 'الإعدادات', 'Settings')}
        leading={
          <div data-testid="status-back">
            <ZvButton
              variant="ghost"
              size="md"
              label={tr(ui, 'رجوع', 'Back')}
              onPressed={() => goBackOr(router, statusBackFallback(session !== null))}
            />
          </div>
        }
      />
      <main
        data-testid="screen-status"
        data-layout={wide ? 'row' : 'column'}
        style={{
          boxSizing: 'border-box',
          padding: '16px',
          display: 'flex',
          flexDirection: wide ? 'row' : 'column',
          alignItems: 'flex-start',
          gap: '16px',
        }}
      >
        <div style={{ flex: wide ? 6 : undefined, width: wide ? undefined : '100%', minWidth: 0 }}>
          {panel}
        </div>
        <div style={{ flex: wide ? 4 : undefined, width: wide ? undefined : '100%', minWidth: 0 }}>
          {column}
        </div>
      </main>
    </div>
  );
  // The menu host is for a signed-in member; a locked or unpaired device gets the bare page.
  return session === null ? page : <PosMenuHost>{page}</PosMenuHost>;
}

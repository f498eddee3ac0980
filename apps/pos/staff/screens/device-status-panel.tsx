/*
 * Builds one card per peripheral from the controller in PosScope, turning its state into subtitles
 * and badges with the helpers of status-screen-state. Presses and choices leave through the
 * actions prop; the panel does not change the controller itself. Two hooks keep the display card
 * current: one renders again when a display connects or goes, the other fetches the local
 * addresses while the display server runs. The scanner and scale cards show fixed texts and badges
 * and read no device state.
 */
import { paletteVar, textClassName, ZvButton, ZvSwitch } from '@zelvar/zv_ui';
import { useEffect, useState } from 'react';
import { tr } from '../../core/text/tr';
import { PosScope } from '../../core/ui/pos-scope';
import { useUiContext } from '../../core/ui/use-ui-context';
import type { DisplayServer } from '../../display';
import { parseTerminalVendor, TERMINAL_VENDORS } from '../../payments';
import { DeviceRow } from './device-row';
import {
  addressLine,
  displayBadge,
  displayCodeLine,
  displaySubtitle,
  drawerBadge,
  drawerUsable,
  mutedBadge,
  okBadge,
  printerBadge,
  printerSubtitle,
  terminalBadge,
  terminalLabel,
  terminalSubtitle,
} from './status-screen-state';

/** What the panel's buttons do; the screen supplies them. */
export interface DeviceStatusActions {
  readonly setUpPrinter: () => void;
  readonly testPrint: () => void;
  /**
   * When undefined, the drawer button gets no press handler, even if drawerUsable accepts the
   * printer.
   */
  readonly openDrawer: (() => void) | undefined;
  /**
   * Receives the value the switch asks for. The switch shows pos.displayHub and not a local copy,
   * so the change appears once the controller holds it and the panel renders again.
   */
  readonly setDisplayHub: (on: boolean) => void;
  readonly previewDisplay: () => void;
  /**
   * Receives the raw option value, one of TERMINAL_VENDORS; parseTerminalVendor is applied here
   * only to label the options.
   */
  readonly chooseVendor: (vendor: string) => void;
}

const ICONS = {
  printer: { codePoint: 0xe8ad },
  drawer: { codePoint: 0xf17e },
  display: { codePoint: 0xe30c },
  terminal: { codePoint: 0xe870 },
  scanner: { codePoint: 0xe70c },
  scale: { codePoint: 0xeb5f },
};

/** The six peripherals of the device, each with its state and actions. */
export function DeviceStatusPanel({ actions }: { readonly actions: DeviceStatusActions }) {
  const pos = PosScope.of();
  const ui = useUiContext();
  const { printer, displayServer } = pos;
  // Read once per render, so the address hook, the address line and the code line all work from
  // the same answer.
  const running = displayServer.running;
  // Called on each render, with the flag passed in, because React hooks must not be called
  // conditionally.
  const addresses = useLocalAddresses(running);
  // Called only for the render it triggers. The new state reaches the card because displaySubtitle
  // and displayBadge read displayServer again in that render.
  useDisplayConnections(displayServer);
  return (
    <div data-testid="device-status-panel">
      <DeviceRow
        id="printer"
        icon={ICONS.printer}
        title={tr(ui, 'طابعة الإيصال', 'Receipt printer')}
        subtitle={printerSubtitle(ui, printer)}
        badge={printerBadge(ui, pos.printerHealth)}
      >
        <div data-testid="printer-setup">
          <ZvButton
            variant="secondary"
            size="md"
            label={tr(ui, 'ضبط الطابعة', 'Set up printer')}
            onPressed={actions.setUpPrinter}
          />
        </div>
        <div data-testid="printer-test">
          <ZvButton
            variant="outline"
            size="md"
            label={tr(ui, 'طباعة تجريبية', 'Test print')}
            onPressed={printer.kind === 'none' ? undefined : actions.testPrint}
          />
        </div>
      </DeviceRow>
      <DeviceRow
        id="drawer"
        icon={ICONS.drawer}
        title={tr(ui, 'درج النقود', 'Cash drawer')}
        subtitle={tr(
          ui,
          'عبر الطابعة · يفتح بعد البيع النقدي',
          'Through the printer · opens after cash sales',
        )}
        badge={drawerBadge(ui, printer)}
      >
        <div data-testid="drawer-open">
          <ZvButton
            variant="outline"
            size="md"
            label={tr(ui, 'افتح الدرج', 'Open drawer')}
            onPressed={drawerUsable(printer) ? actions.openDrawer : undefined}
          />
        </div>
      </DeviceRow>
      <DeviceRow
        id="display"
        icon={ICONS.display}
        title={tr(ui, 'شاشة العميل', 'Customer display')}
        subtitle={displaySubtitle(ui, displayServer, displayServer.port)}
        badge={displayBadge(ui, displayServer)}
      >
        <div data-testid="display-hub" style={{ flexBasis: '100%' }}>
          <ZvSwitch
            value={pos.displayHub}
            onChanged={actions.setDisplayHub}
            label={tr(ui, 'بث السلة لشاشة العميل', 'Stream the cart to a display')}
          />
        </div>
        {running && (
          <p
            data-testid="display-addresses"
            className={textClassName('bodySmall')}
            style={{ margin: 0, flexBasis: '100%', color: paletteVar('textSecondary') }}
          >
            {addressLine(ui, addresses)}
          </p>
        )}
        {running && pos.displayHubCode !== null && (
          <p
            data-testid="display-hub-code"
            className={textClassName('bodySmall')}
            style={{ margin: 0, flexBasis: '100%', color: paletteVar('textSecondary') }}
          >
            {displayCodeLine(ui, pos.displayHubCode)}
          </p>
        )}
        <div data-testid="display-preview">
          <ZvButton
            variant="ghost"
            size="md"
            label={tr(ui, 'معاينة شاشة العميل', 'Preview customer display')}
            onPressed={actions.previewDisplay}
          />
        </div>
      </DeviceRow>
      <DeviceRow
        id="terminal"
        icon={ICONS.terminal}
        title={tr(ui, 'جهاز الدفع', 'Payment terminal')}
        subtitle={terminalSubtitle(ui, pos.terminalVendor)}
        badge={terminalBadge(ui, pos.terminalVendor)}
      >
        <select
          data-testid="terminal-vendor"
          aria-label={tr(ui, 'جهاز الدفع', 'Payment terminal')}
          value={pos.terminalVendor}
          onChange={(event) => actions.chooseVendor(event.target.value)}
          className={textClassName('body')}
          style={{
            width: '420px',
            maxWidth: '100%',
            minHeight: '44px',
            paddingInline: '12px',
            borderRadius: '10px',
            border: `1px solid ${paletteVar('border')}`,
            backgroundColor: paletteVar('surface'),
            color: paletteVar('text'),
          }}
        >
          {TERMINAL_VENDORS.map((vendor) => (
            <option key={vendor} value={vendor}>
              {terminalLabel(ui, parseTerminalVendor(vendor))}
            </option>
          ))}
        </select>
      </DeviceRow>
      <DeviceRow
        id="scanner"
        icon={ICONS.scanner}
        title={tr(ui, 'قارئ الباركود', 'Barcode scanner')}
        subtitle={tr(
          ui,
          'قارئ USB أو بلوتوث بوضع لوحة المفاتيح · والكاميرا',
          'USB/Bluetooth scanner in keyboard mode · and the camera',
        )}
        badge={okBadge(ui, 'جاهز', 'Ready')}
      />
      <DeviceRow
        id="scale"
        icon={ICONS.scale}
        title={tr(ui, 'الميزان', 'Scale')}
        subtitle={tr(
          ui,
          'باركود الوزن (20–29) أو إدخال الوزن يدويًا · الميزان المتصل بـ USB يحتاج بروتوكول الموديل',
          'Weight barcodes (20–29) or typed weight · a USB scale needs its model protocol',
        )}
        badge={mutedBadge(ui, 'غير مستخدم', 'Not used')}
      />
    </div>
  );
}

/** Draws the display row again whenever a display says hello or goes: its count is shown. */
function useDisplayConnections(server: Pick<DisplayServer, 'messages' | 'closes'>): void {
  // The number is never read; changing it is what makes React render the panel again.
  const [, setChanges] = useState(0);
  useEffect(() => {
    // The updater form counts from the latest value, so two events in one batch take 0 to 2, and
    // the listeners need not be set up again after each change.
    const bump = () => setChanges((n) => n + 1);
    // Messages other than hello pass without a render, so ordinary traffic on this stream does not
    // redraw the panel.
    const stopHellos = server.messages.listen(({ message }) => {
      if (message.t === 'hello') bump();
    });
    const stopCloses = server.closes.listen(bump);
    // Both listeners must be stopped on unmount and when another server is passed in; otherwise
    // the old server would keep calling bump.
    return () => {
      stopHellos();
      stopCloses();
    };
  }, [server]);
}

/** The device's addresses, asked for while the display server runs; none until they arrive. */
function useLocalAddresses(running: boolean): readonly string[] {
  const pos = PosScope.read();
  const [addresses, setAddresses] = useState<readonly string[]>([]);
  useEffect(() => {
    // Nothing is asked while the server is stopped. Addresses found earlier stay in state then,
    // and the panel hides them through its own check of running.
    if (!running) return;
    // Belongs to this run of the effect alone. The lookup is not cancelled, so its late answer is
    // ignored instead: if running goes true, false, true, the first run's answer is dropped and
    // the second run's is stored.
    let live = true;
    // A failed lookup leaves the list as it was; the second handler also keeps the rejection from
    // going unhandled.
    pos.localIpv4Addresses().then(
      (found) => {
        if (live) setAddresses(found);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [pos, running]);
  return addresses;
}

/*
 * Shows the receipt printer dialog and opens it. Edits go round in one direction: a control calls
 * the session, the session reports a new state through setState, and the dialog renders from that
 * state. The config being edited lives in state.edited, apart from the host's printer, and reaches
 * the host through the Save button. The edited kind decides which section stands under the chips
 * and whether the paper and options follow.
 */
import type { ZvDialogRoute } from '@zelvar/zv_ui';
import {
  dialogCancelButton,
  openDialog,
  paletteVar,
  textClassName,
  ZvButton,
  ZvCategoryChip,
  type ZvContext,
  ZvDialog,
  ZvSegmented,
  ZvSwitch,
  ZvTextInput,
} from '@zelvar/zv_ui';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { tr } from '../../core/text/tr';
import { PosScope } from '../../core/ui/pos-scope';
import { useUiContext } from '../../core/ui/use-ui-context';
import type { PrinterTexts } from '../printer-error-text';
import { PRINTER_KIND_LABELS } from '../printer-kind';
import { BluetoothSection, PRINTER_ICON } from './printer-setup-bluetooth';
import { SerialSection, WindowsSection } from './printer-setup-host-sections';
import { SetupSelect } from './printer-setup-select';
import { type PrinterSetupHost, PrinterSetupSession } from './printer-setup-session';
import {
  chosenValue,
  initialSetupState,
  offeredKinds,
  type PrinterSetupState,
  showsDrawerSwitch,
} from './printer-setup-state';
import { SETUP_TEXTS } from './printer-setup-texts';

export interface PrinterSetupDialogProps {
  /**
   * Gives the printer to start from and the channels to reach devices, and receives the config on
   * Save.
   */
  readonly host: PrinterSetupHost;
  readonly route: ZvDialogRoute<boolean>;
}

const note = { margin: 0, color: paletteVar('textSecondary') } as const;

/** The dialog's state and its session; the session ends, and its timer with it, when the dialog goes. */
function useSetupSession(host: PrinterSetupHost) {
  // The initializer function runs on the first render only, so a later change of host.printer does
  // not overwrite what the user has edited here.
  const [state, setState] = useState<PrinterSetupState>(() => initialSetupState(host.printer));
  // Null until the effect below has run, so the first render draws the initial state with no
  // session behind it.
  const [session, setSession] = useState<PrinterSetupSession | null>(null);
  // Creating the session in an effect pairs each one with its own cleanup. It depends on the
  // identity of host: a host object rebuilt on each render would close the session and open
  // another one every time.
  useEffect(() => {
    const opened = new PrinterSetupSession(host, setState);
    setSession(opened);
    opened.start();
    // After close the session drops late answers and stops probing, so a slow search cannot set
    // the state of a dialog that has gone.
    return () => opened.close();
  }, [host]);
  return { state, session };
}

function NetworkSection({
  state,
  session,
  pick,
}: {
  readonly state: PrinterSetupState;
  readonly session: PrinterSetupSession | null;
  readonly pick: (texts: PrinterTexts) => string;
}) {
  const input = useRef<HTMLInputElement>(null);
  // The field shows addressText, the text as typed, which the state keeps apart from
  // edited.address; spaces around it are trimmed at Save. The ltr wrapper keeps host and port in
  // reading order when the dialog is in Arabic.
  return (
    <div data-testid="printer-address" style={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <span className={textClassName('label')} style={{ color: paletteVar('textSecondary') }}>
        {pick(SETUP_TEXTS.addressLabel)}
      </span>
      <div dir="ltr">
        <ZvTextInput
          inputRef={input}
          label={pick(SETUP_TEXTS.addressLabel)}
          hint="192.168.1.50:9100"
          value={state.addressText}
          onChanged={(text) => session?.setAddressText(text)}
        />
      </div>
    </div>
  );
}

/**
 * Picks the part that tells where the printer is, by the edited kind. There is no default branch,
 * so a new kind needs its own case here or nothing is drawn for it.
 */
function KindSection(props: {
  readonly state: PrinterSetupState;
  readonly session: PrinterSetupSession | null;
  readonly pick: (texts: PrinterTexts) => string;
}): ReactNode {
  const { state, session, pick } = props;
  const text = (texts: PrinterTexts, testId: string) => (
    <p data-testid={testId} className={textClassName('body')} style={note}>
      {pick(texts)}
    </p>
  );
  switch (state.edited.kind) {
    // No section for these two, but they still differ: the dialog leaves out the paper and options
    // for none and keeps them for browser.
    case 'none':
    case 'browser':
      return null;
    case 'network':
      return <NetworkSection {...props} />;
    case 'bluetooth':
      return <BluetoothSection {...props} />;
    // The device name serves as the address. An address left from another kind, such as AA:01 from
    // Bluetooth, matches no entry, so the drop-down shows no choice, yet the address stays in the
    // edited config until another is chosen.
    case 'usb':
      return state.usb.length === 0 ? (
        text(SETUP_TEXTS.noUsb, 'usb-none')
      ) : (
        <SetupSelect
          testId="usb-printer"
          label={pick(SETUP_TEXTS.choosePrinter)}
          value={chosenValue(
            state.edited.address,
            state.usb.map((device) => device.deviceName),
          )}
          entries={state.usb.map((device) => ({
            value: device.deviceName,
            label: `${device.name} · ${device.deviceName}`,
          }))}
          onChange={(address) => session?.edit({ address })}
        />
      );
    case 'windows':
      return <WindowsSection {...props} />;
    case 'system':
      return text(SETUP_TEXTS.system, 'system-note');
    case 'serial':
      return <SerialSection {...props} />;
    case 'sunmi':
      return text(SETUP_TEXTS.sunmi, 'sunmi-note');
    case 'imin':
      return text(SETUP_TEXTS.imin, 'imin-note');
  }
}

function PaperAndOptions({
  state,
  session,
  pick,
}: {
  readonly state: PrinterSetupState;
  readonly session: PrinterSetupSession | null;
  readonly pick: (texts: PrinterTexts) => string;
}) {
  // Each control below sends just the field it changes, and the session merges it into the edited
  // config.
  const { edited } = state;
  // The drawer switch depends on the whole edited config, since a windows printer has it in one
  // mode and not in the other. Hiding it sends no edit, so openDrawer keeps its value meanwhile.
  return (
    <>
      <div data-testid="printer-paper">
        <ZvSegmented
          height={44}
          expand
          label={pick(SETUP_TEXTS.paper)}
          value={edited.paper}
          segments={[
            { value: '80' as const, label: pick(SETUP_TEXTS.paper80) },
            { value: '58' as const, label: pick(SETUP_TEXTS.paper58) },
          ]}
          onChanged={(paper) => session?.edit({ paper })}
        />
      </div>
      <div data-testid="printer-auto">
        <ZvSwitch
          value={edited.autoPrint}
          onChanged={(autoPrint) => session?.edit({ autoPrint })}
          label={pick(SETUP_TEXTS.autoPrint)}
        />
      </div>
      <div data-testid="printer-logo">
        <ZvSwitch
          value={edited.logo}
          onChanged={(logo) => session?.edit({ logo })}
          label={pick(SETUP_TEXTS.logo)}
          description={pick(SETUP_TEXTS.logoNote)}
        />
      </div>
      {showsDrawerSwitch(edited) && (
        <div data-testid="printer-drawer">
          <ZvSwitch
            value={edited.openDrawer}
            onChanged={(openDrawer) => session?.edit({ openDrawer })}
            label={pick(SETUP_TEXTS.openDrawer)}
          />
        </div>
      )}
    </>
  );
}

/** The receipt printer: its kind and where it is, the paper and the three options. Saved only by Save. */
export function PrinterSetupDialog({ host, route }: PrinterSetupDialogProps) {
  const ui = useUiContext();
  // A text pair holds the Arabic text first and the English second, the order in which tr takes
  // them.
  const pick = (texts: PrinterTexts) => tr(ui, texts[0], texts[1]);
  const { state, session } = useSetupSession(host);
  // The edited kind also goes into offeredKinds, which adds a kind such as browser only while it
  // is in use. Once the user taps another kind, that chip disappears from the row.
  const kind = state.edited.kind;
  // Saving comes before closing, because closing removes the dialog and its cleanup then closes
  // the session.
  const save = () => {
    session?.save();
    route.close(true);
  };
  // The chips are wrapped in spans that carry the test id and the selected mark. As with data-busy
  // in the Bluetooth section, undefined leaves the attribute out.
  return (
    <ZvDialog
      dialogKey="printer-setup"
      size="md"
      icon={PRINTER_ICON}
      title={pick(SETUP_TEXTS.title)}
      showClose={false}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <div data-testid="printer-kinds" style={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {offeredKinds(kind).map((offered) => (
              <span key={offered} data-testid={`pk-${offered}`} data-selected={offered === kind || undefined}>
                <ZvCategoryChip
                  label={pick(PRINTER_KIND_LABELS[offered])}
                  selected={offered === kind}
                  axis="horizontal"
                  compact
                  onTap={() => session?.edit({ kind: offered })}
                />
              </span>
            ))}
          </div>
          <KindSection state={state} session={session} pick={pick} />
          {kind !== 'none' && <PaperAndOptions state={state} session={session} pick={pick} />}
        </div>
      }
      actions={[
        dialogCancelButton(),
        <span key="save" data-testid="printer-save">
          <ZvButton variant="primary" size="md" label={pick(SETUP_TEXTS.save)} onPressed={save} />
        </span>,
      ]}
    />
  );
}

/**
 * Reads the host from the scope while rendering, so PrinterSetupDialog itself needs no scope and
 * can be given another host directly, as the tests do.
 */
function PrinterSetupFromScope({ route }: { readonly route: ZvDialogRoute<boolean> }) {
  return <PrinterSetupDialog host={PosScope.read()} route={route} />;
}

/** Opens the receipt printer dialog over the controller in scope; resolves once it is closed. */
export async function openPrinterSetup(context: ZvContext): Promise<void> {
  // The dialog's boolean result is dropped: a caller learns that the dialog has closed, not
  // whether anything was saved.
  await openDialog<boolean>(context, (route) => <PrinterSetupFromScope route={route} />);
}

/*
 * Draws the sections for the two kinds whose choices are listed by the host computer, Windows
 * printers and COM ports. Each shows a spinner, a note or a drop-down depending on its list in the
 * state, then its own setting with a hint, and a refresh button that has the session load the
 * lists again. A null list has not arrived yet, while an empty one arrived with nothing in it.
 */
import { paletteVar, textClassName, ZvButton, ZvSegmented, ZvSpinner } from '@zelvar/zv_ui';
import type { PrinterTexts } from '../printer-error-text';
import { SetupSelect } from './printer-setup-select';
import type { PrinterSetupSession } from './printer-setup-session';
import {
  BAUD_RATES,
  chosenValue,
  comPortLine,
  type PrinterSetupState,
  shownBaud,
  windowsPrinterLine,
} from './printer-setup-state';
import { SETUP_TEXTS } from './printer-setup-texts';

interface SectionProps {
  readonly state: PrinterSetupState;
  readonly session: PrinterSetupSession | null;
  readonly pick: (texts: PrinterTexts) => string;
}

const column = { display: 'flex', flexDirection: 'column', gap: '12px' } as const;
const note = { margin: 0, color: paletteVar('textSecondary') } as const;

/**
 * Takes the place of the drop-down while its list is awaited; the rest of the section stays
 * usable.
 */
function Busy({ testId }: { readonly testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'center', padding: '12px' }}>
      <ZvSpinner />
    </div>
  );
}

/**
 * Shared by both sections. One flag covers the loading of both lists, and while it is set the
 * button has no handler, so a second load cannot be started from here.
 */
function RefreshButton({ testId, state, session, pick }: SectionProps & { readonly testId?: string }) {
  const loading = state.hostListsLoading;
  // The promise is not awaited, since the outcome arrives as a new state.
  return (
    <div data-testid={testId}>
      <ZvButton
        variant="outline"
        size="md"
        label={pick(SETUP_TEXTS.refresh)}
        loading={loading}
        onPressed={loading || session === null ? undefined : () => void session.loadHostPrinters()}
      />
    </div>
  );
}

/** The Windows printers, the sending mode and its hint. */
export function WindowsSection(props: SectionProps) {
  const { state, session, pick } = props;
  const printers = state.windowsPrinters;
  const { edited } = state;
  // Null waits, and so does an empty list while loading, so the note that there are no printers
  // does not show before the load ends. A list with one printer stays visible during a refresh.
  // Both values are const, which lets the type checker conclude below that printers is not null
  // once waiting is false.
  const waiting = printers === null || (state.hostListsLoading && printers.length === 0);
  // The printer's name is what gets stored as the address. The mode can be set even while the list
  // is awaited.
  return (
    <div data-testid="win-section" style={column}>
      {waiting ? (
        <Busy testId="win-loading" />
      ) : printers.length === 0 ? (
        <p className={textClassName('body')} style={note}>
          {pick(SETUP_TEXTS.noWindowsPrinters)}
        </p>
      ) : (
        <SetupSelect
          testId="win-printer"
          label={pick(SETUP_TEXTS.choosePrinter)}
          value={chosenValue(
            edited.address,
            printers.map((p) => p.name),
          )}
          entries={printers.map((p) => ({ value: p.name, label: windowsPrinterLine(p, pick) }))}
          onChange={(address) => session?.edit({ address })}
        />
      )}
      <div data-testid="win-mode">
        <ZvSegmented
          height={48}
          expand
          value={edited.mode}
          segments={[
            { value: 'escpos' as const, label: pick(SETUP_TEXTS.modeEscpos) },
            { value: 'driver' as const, label: pick(SETUP_TEXTS.modeDriver) },
          ]}
          onChanged={(mode) => session?.edit({ mode })}
        />
      </div>
      <p className={textClassName('bodySmall')} style={note}>
        {pick(edited.mode === 'driver' ? SETUP_TEXTS.driverHint : SETUP_TEXTS.escposHint)}
      </p>
      <RefreshButton {...props} testId="win-refresh" />
    </div>
  );
}

/** The COM ports, the port speed and the hint for Bluetooth printers paired in Windows. */
export function SerialSection(props: SectionProps) {
  const { state, session, pick } = props;
  // Unlike the Windows list, only null shows the spinner here: an empty list keeps its note during
  // a refresh.
  const ports = state.comPorts;
  const { edited } = state;
  // Option values are text, so the speed is turned into a string for display and back into a
  // number for the edit. A speed that is not offered, such as 4800, is displayed as 9600 without
  // changing the config.
  return (
    <div data-testid="com-section" style={column}>
      {ports === null ? (
        <Busy testId="com-loading" />
      ) : ports.length === 0 ? (
        <p className={textClassName('body')} style={note}>
          {pick(SETUP_TEXTS.noComPorts)}
        </p>
      ) : (
        <SetupSelect
          testId="com-port"
          label={pick(SETUP_TEXTS.choosePort)}
          value={chosenValue(
            edited.address,
            ports.map((p) => p.name),
          )}
          entries={ports.map((p) => ({ value: p.name, label: comPortLine(p) }))}
          onChange={(address) => session?.edit({ address })}
        />
      )}
      <SetupSelect
        testId="com-baud"
        label={pick(SETUP_TEXTS.portSpeed)}
        value={String(shownBaud(edited.baud))}
        entries={BAUD_RATES.map((baud) => ({ value: String(baud), label: String(baud) }))}
        onChange={(baud) => session?.edit({ baud: Number(baud) })}
      />
      <p className={textClassName('bodySmall')} style={note}>
        {pick(SETUP_TEXTS.serialHint)}
      </p>
      <RefreshButton {...props} />
    </div>
  );
}

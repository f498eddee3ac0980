/*
 * Draws the Bluetooth part of the printer setup from one state snapshot and sends what the user
 * does to the session. It keeps no state of its own: a choice, a search or a pairing goes out as a
 * session call, and the outcome comes back as new props. In the search result a bonded device can
 * be chosen straight away, while one that is not bonded gets a pairing button instead. The paired
 * list and the search result are separate lists, so the same address can stand in both.
 */
import { paletteVar, textClassName, toneVar, ZvButton, ZvIcon } from '@zelvar/zv_ui';
import type { PrinterTexts } from '../printer-error-text';
import { SetupSelect } from './printer-setup-select';
import type { PrinterSetupSession } from './printer-setup-session';
import { chosenValue, type PrinterSetupState } from './printer-setup-state';
import { SETUP_TEXTS } from './printer-setup-texts';

export const BLUETOOTH_ICON = { codePoint: 0xe1a7 };
/**
 * Also the title icon of the dialog, which imports it from here.
 */
export const PRINTER_ICON = { codePoint: 0xe8ad };

interface SectionProps {
  readonly state: PrinterSetupState;
  /**
   * Null on the dialog's first render, because the session is created in an effect. Handlers have
   * to allow for it: the buttons then get no handler, and a change in the drop-down does nothing.
   */
  readonly session: PrinterSetupSession | null;
  readonly pick: (texts: PrinterTexts) => string;
}

/**
 * The parents space their children with gap, so a paragraph's default margin would add to it.
 */
const small = { margin: 0, color: paletteVar('textSecondary') } as const;

/** The paired printers, the link of the saved one, the search and its result. */
export function BluetoothSection({ state, session, pick }: SectionProps) {
  // For found, null and an empty list differ: null hides the whole result block, while [] shows it
  // with the line that no devices were found.
  const { paired, edited, link, searching, pairingAddress, message, found } = state;
  // pairingAddress is both flag and target: null means that no pairing runs, otherwise it names
  // the row whose button shows the spinner. While BB:02 is being paired, the search button and the
  // pair buttons of the other rows have no handler either. The pair buttons do not look at
  // searching, so a row kept from an earlier search can still be paired during a new one.
  const busy = searching || pairingAddress !== null;
  // An edited address that is not among the paired ones shows as no choice. The data-busy
  // attribute is left out when idle, because React would write a plain false as the text "false".
  return (
    <div data-testid="bt-section" style={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {paired.length === 0 ? (
        <p data-testid="bt-none-paired" className={textClassName('body')} style={small}>
          {pick(SETUP_TEXTS.noPaired)}
        </p>
      ) : (
        <SetupSelect
          testId="bt-printer"
          label={pick(SETUP_TEXTS.choosePrinter)}
          value={chosenValue(
            edited.address,
            paired.map((device) => device.address),
          )}
          entries={paired.map((device) => ({
            value: device.address,
            label: `${device.name} · ${device.address}`,
          }))}
          onChange={(address) => session?.edit({ address })}
        />
      )}
      {link !== null && (
        <div
          data-testid="bt-link"
          data-link={link}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            color: toneVar(link === 'connected' ? 'ok' : 'warn', 'fg'),
          }}
        >
          <ZvIcon icon={BLUETOOTH_ICON} size={18} />
          <span className={textClassName('bodySmall')}>
            {pick(link === 'connected' ? SETUP_TEXTS.connected : SETUP_TEXTS.notConnected)}
          </span>
        </div>
      )}
      <div data-testid="bt-scan" data-busy={searching || undefined}>
        <ZvButton
          variant="outline"
          size="md"
          label={pick(searching ? SETUP_TEXTS.searching : SETUP_TEXTS.search)}
          loading={searching}
          onPressed={busy || session === null ? undefined : () => void session.scanBluetooth()}
        />
      </div>
      {message !== null && (
        <p
          data-testid="bt-message"
          className={textClassName('bodySmall')}
          style={{ margin: 0, color: toneVar('bad', 'fg') }}
        >
          {pick(message)}
        </p>
      )}
      {found !== null && (
        <div data-testid="bt-found" style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {found.length === 0 && (
            <p data-testid="bt-no-devices" className={textClassName('body')} style={small}>
              {pick(SETUP_TEXTS.noDevices)}
            </p>
          )}
          {found.map((device) => (
            <div
              key={device.address}
              data-testid={`bt-found-${device.address}`}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: '12px',
                padding: '8px 12px',
                borderRadius: '10px',
                border: `1px solid ${paletteVar('border')}`,
              }}
            >
              <ZvIcon icon={device.printer ? PRINTER_ICON : BLUETOOTH_ICON} size={22} />
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <div className={textClassName('subtitle')}>{device.name}</div>
                {/* The address reads left to right, at the start of the row in either direction. */}
                <div className={textClassName('bodySmall')} style={small}>
                  <span dir="ltr">{device.address}</span>
                </div>
              </div>
              {device.bonded ? (
                <ZvButton
                  variant="ghost"
                  size="sm"
                  label={pick(SETUP_TEXTS.choose)}
                  onPressed={session === null ? undefined : () => session.chooseFound(device.address)}
                />
              ) : (
                <ZvButton
                  variant="outline"
                  size="sm"
                  label={pick(SETUP_TEXTS.pair)}
                  loading={pairingAddress === device.address}
                  onPressed={
                    pairingAddress !== null || session === null
                      ? undefined
                      : () => void session.pairDevice(device.address)
                  }
                />
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

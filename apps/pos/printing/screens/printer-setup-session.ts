import type { ChannelService } from '@zelvar/platform';
import { HardwareChannel } from '../hardware-channel';
import { NO_PRINTER_TRANSPORT } from '../no-printer-transport';
import type { PrinterConfig, PrinterConfigFields } from '../printer-config';
import {
  configToSave,
  initialSetupState,
  linkProbeAddress,
  type PrinterSetupState,
  setupErrorText,
} from './printer-setup-state';
import { SETUP_TEXTS } from './printer-setup-texts';

/** What the dialog reads and calls of the POS controller. */
export interface PrinterSetupHost {
  /** The saved configuration, read again at every link probe. */
  readonly printer: PrinterConfig;
  /** None where the application was started without a platform: every native call is refused. */
  readonly printerPlatform: { readonly channels: Pick<ChannelService, 'invoke'> } | null;
  savePrinterConfig(config: PrinterConfig): void;
}

/** How often the saved Bluetooth printer's link is probed while the dialog is open. */
export const LINK_PROBE_MS = 3000;

/**
 * One opening of the dialog: its state and its work. Every answer that arrives after close is
 * dropped, so nothing of a closed dialog changes.
 */
export class PrinterSetupSession {
  private current: PrinterSetupState;
  private open = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly hardware: HardwareChannel;

  constructor(
    private readonly host: PrinterSetupHost,
    private readonly changed: (state: PrinterSetupState) => void,
  ) {
    this.current = initialSetupState(host.printer);
    this.hardware = new HardwareChannel((host.printerPlatform ?? NO_PRINTER_TRANSPORT).channels);
  }

  get state(): PrinterSetupState {
    return this.current;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** The lists, the link timer and a first link probe. */
  start(): void {
    void this.refreshDeviceLists();
    this.timer = setInterval(() => void this.checkLinkStatus(), LINK_PROBE_MS);
    void this.checkLinkStatus();
  }

  close(): void {
    this.open = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Changes the edited configuration; the other fields stay as they are. */
  edit(changes: Partial<PrinterConfigFields>): void {
    this.update({ edited: this.current.edited.copyWith(changes) });
  }

  setAddressText(addressText: string): void {
    this.update({ addressText });
  }

  /** Hands the edits to the controller without waiting, and closes. */
  save(): void {
    if (!this.open) return;
    this.host.savePrinterConfig(configToSave(this.current));
    this.close();
  }

  /** Both lists at once, or neither: a failure of one keeps both as they were, unseen. */
  async refreshDeviceLists(): Promise<void> {
    void this.loadHostPrinters();
    try {
      const paired = await this.hardware.btList();
      const usb = await this.hardware.usbList();
      this.update({ paired, usb });
    } catch {
      // Lists that cannot be read stay as they were.
    }
  }

  /** A Windows host would list its printers and COM ports here; this one has none to list. */
  async loadHostPrinters(): Promise<void> {}

  async scanBluetooth(): Promise<void> {
    this.update({ searching: true, message: null });
    try {
      const found = await this.hardware.btScan();
      this.update({ found });
    } catch (error) {
      this.update({ message: setupErrorText(error) });
    } finally {
      this.update({ searching: false });
    }
  }

  async pairDevice(address: string): Promise<void> {
    this.update({ pairingAddress: address, message: null });
    try {
      const paired = await this.hardware.btPair(address);
      if (!this.open) return;
      if (paired) {
        await this.refreshDeviceLists();
        this.update({ edited: this.current.edited.copyWith({ address }), found: null });
      } else {
        this.update({ message: SETUP_TEXTS.notPaired });
      }
    } catch (error) {
      this.update({ message: setupErrorText(error) });
    } finally {
      this.update({ pairingAddress: null });
    }
  }

  /** A bonded device found by the search becomes the edited printer. */
  chooseFound(address: string): void {
    this.update({ edited: this.current.edited.copyWith({ address }), found: null });
  }

  async checkLinkStatus(): Promise<void> {
    const address = linkProbeAddress(this.current.edited, this.host.printer);
    if (address === null) {
      if (this.current.link !== null) this.update({ link: null });
      return;
    }
    let connected: boolean;
    try {
      connected = await this.hardware.btStatus(address);
    } catch {
      return;
    }
    // The answer is of that printer: once another is chosen it no longer shows.
    if (linkProbeAddress(this.current.edited, this.host.printer) !== address) return;
    const link = connected ? 'connected' : 'notConnected';
    if (link !== this.current.link) this.update({ link });
  }

  private update(changes: Partial<PrinterSetupState>): void {
    if (!this.open) return;
    this.current = { ...this.current, ...changes };
    this.changed(this.current);
  }
}

/*
 * Routes a finished ESC/POS byte job by the kind stored in the configuration: over TCP, through
 * the hardware channel, or through the Windows print channel. A send goes through one switch, and
 * whatever fails there is turned into a PrinterException at a single point. Most routes pass the
 * bytes on as they are; the system printer and the Windows driver mode first pull the picture back
 * out of the job. The health check uses the same configuration and the same channel objects but
 * does not go through the switch.
 */
import type { ChannelService, TcpService } from '@zelvar/platform';
import { checkPrinterHealth } from './check-printer-health';
import { extractRasterImage } from './extract-raster-image';
import { findIminPrinter, HardwareChannel } from './hardware-channel';
import { paperMmFromText } from './paper-width';
import { parsePrinterAddress } from './printer-address';
import type { PrinterConfig } from './printer-config';
import {
  CHOOSE_COM_PORT,
  CHOOSE_WINDOWS_PRINTER,
  IMIN_NOT_FOUND,
  NO_RECEIPT_PRINTER,
} from './printer-error-text';
import { printerException, toPrinterException } from './printer-failure';
import type { PrinterHealth } from './printer-kind';
import { sendTcp } from './send-tcp';
import { SUNMI_PRINTER_ADDRESS } from './sunmi-printer-address';
import { WinprintChannel } from './winprint-channel';

export { SUNMI_PRINTER_ADDRESS };

/** What a driver reaches printers through. */
export interface PrinterTransport {
  readonly tcp: TcpService;
  readonly channels: Pick<ChannelService, 'invoke'>;
}

/** Delivers one ESC/POS job to the configured printer. Holds nothing between sends. */
export class PrinterDriver {
  readonly hardware: HardwareChannel;
  readonly winprint: WinprintChannel;

  constructor(
    readonly config: PrinterConfig,
    private readonly transport: PrinterTransport,
  ) {
    this.hardware = new HardwareChannel(transport.channels);
    this.winprint = new WinprintChannel(transport.channels);
  }

  /** Completes once the job is handed over; fails with a PrinterException only. */
  async send(bytes: Uint8Array): Promise<void> {
    try {
      // The await matters: returning the promise without it would let a rejection leave past the
      // catch, untranslated.
      await this.deliver(bytes);
    } catch (error) {
      throw toPrinterException(error);
    }
  }

  /** The printer's state as its kind lets it be asked; never fails. */
  checkHealth(): Promise<PrinterHealth> {
    const { hardware, winprint } = this;
    return checkPrinterHealth(this.config, { tcp: this.transport.tcp, hardware, winprint });
  }

  private async deliver(bytes: Uint8Array): Promise<void> {
    const { kind, address } = this.config;
    switch (kind) {
      case 'none':
      case 'browser':
        throw printerException(NO_RECEIPT_PRINTER);
      case 'network': {
        // The address is parsed only here, so a bad one fails this send and not the construction
        // of the driver.
        const { host, port } = parsePrinterAddress(address);
        return sendTcp(this.transport.tcp, host, port, bytes);
      }
      case 'bluetooth':
        return this.hardware.btSend(address, bytes);
      case 'usb':
        return this.hardware.usbSend(address, bytes);
      case 'sunmi':
        return this.hardware.btSend(SUNMI_PRINTER_ADDRESS, bytes);
      case 'imin': {
        // A stored address wins over the search, which runs only when the address is empty; a
        // search that finds nothing gives null.
        const deviceName = address !== '' ? address : await findIminPrinter(this.hardware);
        if (deviceName === null) throw printerException(IMIN_NOT_FOUND);
        return this.hardware.usbSend(deviceName, bytes);
      }
      case 'windows':
        return this.sendWindows(bytes);
      case 'serial':
        if (address === '') throw printerException(CHOOSE_COM_PORT);
        return this.winprint.comSend(address, this.config.baud, bytes);
      case 'system': {
        // The drawer pulse alone carries no picture: nothing to print, and that is no failure.
        const raster = extractRasterImage(bytes);
        if (raster === null) return;
        return this.hardware.printSystem(raster, paperMmFromText(this.config.paper), address);
      }
    }
  }

  /**
   * The printer must be chosen in either mode. Every mode other than 'driver' passes the bytes
   * through raw; 'driver' needs a picture, so a job without one ends here quietly, as for the
   * system printer.
   */
  private async sendWindows(bytes: Uint8Array): Promise<void> {
    const printer = this.config.address;
    if (printer === '') throw printerException(CHOOSE_WINDOWS_PRINTER);
    if (this.config.mode !== 'driver') return this.winprint.raw(printer, bytes);
    const raster = extractRasterImage(bytes);
    if (raster === null) return;
    return this.winprint.image(printer, raster, paperMmFromText(this.config.paper));
  }
}

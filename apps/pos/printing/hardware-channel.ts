import { CHANNELS, type ChannelService } from '@zelvar/platform';
import {
  type FoundBluetoothDevice,
  type PairedBluetoothDevice,
  readFoundDevices,
  readPairedDevices,
} from './bluetooth-device-list';
import { channelValueText, isChannelMap } from './channel-value-text';
import type { RasterImage } from './raster-image';

/** One entry of the native side's USB listing. */
export interface UsbDeviceEntry {
  readonly deviceName: string;
  readonly name: string;
  readonly vendorId: number;
}

/** The USB vendor of the iMin terminals' built-in printer. */
export const IMIN_VENDOR_ID = 1305;

type Channels = Pick<ChannelService, 'invoke'>;

/** The Android side of the device: USB, Bluetooth, the system print service and device facts. */
export class HardwareChannel {
  constructor(private readonly channels: Channels) {}

  async usbSend(deviceName: string, bytes: Uint8Array): Promise<void> {
    await this.channels.invoke(CHANNELS.hardware, 'usb.send', { deviceName, bytes });
  }

  async btSend(address: string, bytes: Uint8Array): Promise<void> {
    await this.channels.invoke(CHANNELS.hardware, 'bt.send', { address, bytes });
  }

  async printSystem(raster: RasterImage, paperMm: 58 | 80, printer: string): Promise<void> {
    const { width, height, bits } = raster;
    await this.channels.invoke(CHANNELS.hardware, 'print.system', { width, height, bits, paperMm, printer });
  }

  /** Whether the native side holds a link to the printer now; anything but connected true is no. */
  async btStatus(address: string): Promise<boolean> {
    const answer = await this.channels.invoke(CHANNELS.hardware, 'bt.status', { address });
    return isChannelMap(answer) && answer.connected === true;
  }

  /** The printers whose links the native side keeps open; an empty list ends the watch. */
  async btWatch(addresses: readonly string[]): Promise<void> {
    await this.channels.invoke(CHANNELS.hardware, 'bt.watch', { addresses: [...addresses] });
  }

  async btList(): Promise<PairedBluetoothDevice[]> {
    return readPairedDevices(await this.channels.invoke(CHANNELS.hardware, 'bt.list'));
  }

  /** One search; the native side decides how long it runs. */
  async btScan(): Promise<FoundBluetoothDevice[]> {
    return readFoundDevices(await this.channels.invoke(CHANNELS.hardware, 'bt.scan'));
  }

  /** Whether the pairing took; no answer is no. */
  async btPair(address: string): Promise<boolean> {
    return (await this.channels.invoke(CHANNELS.hardware, 'bt.pair', { address })) === true;
  }

  async usbList(): Promise<UsbDeviceEntry[]> {
    const answer = await this.channels.invoke(CHANNELS.hardware, 'usb.list');
    if (!Array.isArray(answer)) return [];
    return answer.filter(isChannelMap).map((entry) => ({
      deviceName: channelValueText(entry.deviceName),
      name: channelValueText(entry.name),
      vendorId: typeof entry.vendorId === 'number' ? Math.trunc(entry.vendorId) : 0,
    }));
  }

  async deviceInfo(): Promise<Record<string, string>> {
    const answer = await this.channels.invoke(CHANNELS.hardware, 'device.info');
    const info: Record<string, string> = {};
    if (!isChannelMap(answer)) return info;
    for (const [key, value] of Object.entries(answer)) info[key] = channelValueText(value);
    return info;
  }
}

/** The device facts as texts; a failing call passes to the caller. */
export function readDeviceInfo(channels: Channels): Promise<Record<string, string>> {
  return new HardwareChannel(channels).deviceInfo();
}

/** The deviceName of the first USB device of iMin's vendor, or null. */
export async function findIminPrinter(hardware: HardwareChannel): Promise<string | null> {
  const entry = (await hardware.usbList()).find((device) => device.vendorId === IMIN_VENDOR_ID);
  return entry?.deviceName ?? null;
}

import { readdir, readFile } from 'node:fs/promises';
import { hostname } from 'node:os';
import { join } from 'node:path';
import type { ChannelValue } from '../types';
import { type ChannelHandler, channelMissing } from './channels';

const CHANNEL = 'zelvar.pos/hardware';

export interface UsbDeviceEntry {
  [key: string]: ChannelValue;
  deviceName: string;
  name: string;
  vendorId: number;
}

async function readText(path: string): Promise<string | null> {
  try {
    return (await readFile(path, 'utf8')).trim();
  } catch {
    return null;
  }
}

/** The machine's own maker and model, as the firmware reports them; start-up names the device after them. */
async function deviceInfo(sysDir: string): Promise<Record<string, string>> {
  const dmi = join(sysDir, 'class', 'dmi', 'id');
  return {
    manufacturer: (await readText(join(dmi, 'sys_vendor'))) ?? '',
    model: (await readText(join(dmi, 'product_name'))) || 'desktop host',
    name: hostname(),
    os: process.platform,
  };
}

/** Connected USB devices from sysfs, named the way a USB device node is (/dev/bus/usb/BUS/DEV). */
export async function listUsb(sysDir: string): Promise<UsbDeviceEntry[]> {
  const root = join(sysDir, 'bus', 'usb', 'devices');
  let names: string[];
  try {
    names = await readdir(root);
  } catch {
    return [];
  }
  const out: UsbDeviceEntry[] = [];
  // Root hubs (usbN) and interfaces (with a colon) are not devices one prints to.
  for (const entry of names.filter((n) => !n.startsWith('usb') && !n.includes(':'))) {
    const dir = join(root, entry);
    const vendor = await readText(join(dir, 'idVendor'));
    const bus = await readText(join(dir, 'busnum'));
    const dev = await readText(join(dir, 'devnum'));
    if (!vendor || !bus || !dev) continue;
    const product = await readText(join(dir, 'idProduct'));
    const name = (await readText(join(dir, 'product'))) || `${vendor}:${product ?? ''}`;
    out.push({
      deviceName: `/dev/bus/usb/${bus.padStart(3, '0')}/${dev.padStart(3, '0')}`,
      name,
      vendorId: Number.parseInt(vendor, 16) || 0,
    });
  }
  return out.sort((a, b) => a.deviceName.localeCompare(b.deviceName));
}

/**
 * The hardware channel on a desktop host: device information and the USB listing are real;
 * Bluetooth, USB sending and the system print service have no native side here.
 */
export function hardwareStandIn(sysDir = '/sys'): ChannelHandler {
  return {
    async invoke(method) {
      if (method === 'device.info') return deviceInfo(sysDir);
      if (method === 'usb.list') return listUsb(sysDir);
      throw channelMissing(CHANNEL, method);
    },
  };
}

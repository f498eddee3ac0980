/*
 * Checks the desktop hardware channel against a made-up sysfs tree in a temporary directory, so
 * the results do not depend on what is plugged into the machine running the tests. The tree starts
 * empty for each test. The device and USB tests first take the answer for absent files, then write
 * entries and ask the same handler again, which also shows that it reads afresh on each call.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hardwareStandIn } from './hardware-channel';

let sys: string;
beforeEach(() => {
  sys = mkdtempSync(join(tmpdir(), 'zv-sys-'));
});
afterEach(() => rmSync(sys, { recursive: true, force: true }));

function files(dir: string, entries: Record<string, string>): void {
  mkdirSync(dir, { recursive: true });
  // The added newline imitates sysfs attributes, and the exact matches below hold only because the
  // reader trims it.
  for (const [name, text] of Object.entries(entries)) writeFileSync(join(dir, name), `${text}\n`);
}

describe('hardware channel on a desktop host', () => {
  it('answers device.info with the maker and model start-up reads', async () => {
    const hw = hardwareStandIn(sys);
    expect(await hw.invoke('device.info', undefined)).toEqual({
      manufacturer: '',
      model: 'desktop host',
      name: hostname(),
      os: process.platform,
    });
    files(join(sys, 'class', 'dmi', 'id'), { sys_vendor: 'Acme', product_name: 'Till 5' });
    expect(await hw.invoke('device.info', undefined)).toMatchObject({
      manufacturer: 'Acme',
      model: 'Till 5',
    });
  });

  it('lists USB devices from sysfs, leaving out root hubs and interfaces', async () => {
    const hw = hardwareStandIn(sys);
    expect(await hw.invoke('usb.list', undefined)).toEqual([]);

    const devices = join(sys, 'bus', 'usb', 'devices');
    const real = join(sys, 'devices');
    files(join(real, '1-2'), {
      idVendor: '0519',
      idProduct: '2013',
      busnum: '1',
      devnum: '7',
      product: 'Printer',
    });
    // Without a product file the name falls back to vendor:product, here 1a86:7523.
    files(join(real, '1-1'), { idVendor: '1a86', idProduct: '7523', busnum: '1', devnum: '3' });
    files(join(real, 'usb1'), { idVendor: '1d6b', busnum: '1', devnum: '1' });
    files(join(real, '1-2:1.0'), { bInterfaceClass: '07' });
    mkdirSync(devices, { recursive: true });
    // The entries are links to directories elsewhere, so the listing has to read through them.
    for (const n of ['1-2', '1-1', 'usb1', '1-2:1.0']) symlinkSync(join(real, n), join(devices, n));

    // Sorted by device name: device 3 pads to 003 and comes before 007, although 1-2 was written
    // first. The vendor text is hexadecimal, so 0519 becomes 5 * 256 + 25 = 1305.
    expect(await hw.invoke('usb.list', undefined)).toEqual([
      { deviceName: '/dev/bus/usb/001/003', name: '1a86:7523', vendorId: 0x1a86 },
      { deviceName: '/dev/bus/usb/001/007', name: 'Printer', vendorId: 1305 },
    ]);
  });

  it.each(['usb.send', 'bt.status', 'bt.send', 'print.system'])('has no native side for %s', async (m) => {
    await expect(hardwareStandIn(sys).invoke(m, {})).rejects.toMatchObject({ code: 'channel.missing' });
  });
});

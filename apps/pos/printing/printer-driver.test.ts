/*
 * Pins down what PrinterDriver.send hands to the native side for each printer kind it covers,
 * which texts a failure carries, and when nothing may be sent. A case builds a fresh driver over
 * fake channels, sends one of two shared byte jobs, then compares the recorded channel calls or
 * the PrinterException the send rejected with. The jobs come from the print-job encoders, so the
 * driver is tested on the same bytes a real print produces.
 */
import { CHANNELS, type ChannelValue, type TcpService } from '@zelvar/platform';
import { FakeChannel, NodeChannels } from '@zelvar/platform/node';
import { describe, expect, it } from 'vitest';
import { drawerKickCommand, encodeRasterReceipt } from './print-job';
import { PrinterConfig, type PrinterConfigFields } from './printer-config';
import { PrinterDriver } from './printer-driver';
import {
  CHOOSE_COM_PORT,
  CHOOSE_WINDOWS_PRINTER,
  IMIN_NOT_FOUND,
  KIND_NOT_AVAILABLE,
  NO_RECEIPT_PRINTER,
} from './printer-error-text';
import { PrinterException } from './printer-exception';
import { rasterWithRows } from './raster.test-kit';

const raster = rasterWithRows(576, 20, [3, 11]);
/**
 * The pulse is on, so these bytes hold both a picture and a drawer command. Kinds that take bytes
 * must get them unchanged; kinds that take a picture must get only the raster out of them.
 */
const JOB = encodeRasterReceipt(raster, true);
const KICK = drawerKickCommand();

/**
 * Rejects every connection, so a kind that wrongly went over TCP would fail its case instead of
 * reaching a real network.
 */
const noTcp: TcpService = {
  connect: () => Promise.reject(new Error('no network in this test')),
};

/** A driver over fake native sides that answer every sending method with nothing. */
function rig(fields: Partial<PrinterConfigFields>, usbList: ChannelValue = []) {
  const hardware = new FakeChannel(CHANNELS.hardware)
    .answer('bt.send', null)
    .answer('usb.send', null)
    .answer('print.system', null)
    .answer('usb.list', usbList);
  const winprint = new FakeChannel(CHANNELS.winprint)
    .answer('raw', null)
    .answer('image', null)
    .answer('com.send', null);
  const channels = new NodeChannels();
  channels.register(CHANNELS.hardware, hardware);
  channels.register(CHANNELS.winprint, winprint);
  const driver = new PrinterDriver(new PrinterConfig(fields), { tcp: noTcp, channels });
  // Read after the send, hardware calls first and winprint calls after them. The order between the
  // two channels is therefore not the order in time, which does no harm while a case uses only one
  // of them.
  const calls = () => [...hardware.calls, ...winprint.calls];
  return { driver, hardware, winprint, calls };
}

async function failure(send: Promise<void>): Promise<PrinterException> {
  // A send that succeeds becomes null, so the instance check below fails the test instead of
  // letting a missing error pass.
  const error = await send.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PrinterException);
  return error as PrinterException;
}

describe('PrinterDriver.send by kind', () => {
  // For the two picture kinds, width 576, height 20 and the bits have to be read back from the
  // ESC/POS bytes, since send receives nothing else. paperMm comes from the configuration, so the
  // '58' row pairs a 576-dot picture with paperMm 58. Bluetooth passes an empty address on, while
  // sunmi replaces the stored one with a fixed address.
  it.each<[string, Partial<PrinterConfigFields>, string, ChannelValue]>([
    [
      'bluetooth',
      { kind: 'bluetooth', address: 'AA:BB:CC:DD:EE:FF' },
      'bt.send',
      { address: 'AA:BB:CC:DD:EE:FF', bytes: JOB },
    ],
    [
      'bluetooth without an address',
      { kind: 'bluetooth', address: '' },
      'bt.send',
      { address: '', bytes: JOB },
    ],
    [
      'usb',
      { kind: 'usb', address: '/dev/bus/usb/001/004' },
      'usb.send',
      { deviceName: '/dev/bus/usb/001/004', bytes: JOB },
    ],
    [
      'sunmi, whatever is stored',
      { kind: 'sunmi', address: '11:22:33:44:55:66' },
      'bt.send',
      { address: '00:11:22:33:44:55', bytes: JOB },
    ],
    [
      'imin with an address',
      { kind: 'imin', address: 'dev-7' },
      'usb.send',
      { deviceName: 'dev-7', bytes: JOB },
    ],
    ['windows raw', { kind: 'windows', address: 'POS-80' }, 'raw', { printer: 'POS-80', bytes: JOB }],
    [
      'windows through its driver',
      { kind: 'windows', address: 'POS-58', mode: 'driver', paper: '58' },
      'image',
      { printer: 'POS-58', width: 576, height: 20, bits: raster.bits, paperMm: 58 },
    ],
    [
      'serial',
      { kind: 'serial', address: 'COM3', baud: 115200 },
      'com.send',
      { port: 'COM3', baud: 115200, bytes: JOB },
    ],
    [
      'system',
      { kind: 'system', address: 'Office', paper: '80' },
      'print.system',
      { width: 576, height: 20, bits: raster.bits, paperMm: 80, printer: 'Office' },
    ],
  ])('%s makes the one call %s', async (_name, fields, method, args) => {
    const { driver, calls } = rig(fields);
    await driver.send(JOB);
    // The whole list is compared, so an extra call fails too: imin with an address must not ask
    // for usb.list first.
    expect(calls()).toEqual([{ method, args }]);
  });

  // With no address stored, the device list is read before the send. The keyboard's vendor 1133 is
  // passed over, 'b' is the first match and 'c' is left alone.
  it('finds the iMin printer as the first USB device of vendor 1305', async () => {
    const list = [
      { deviceName: 'a', name: 'Keyboard', vendorId: 1133 },
      { deviceName: 'b', name: 'Printer', vendorId: 1305 },
      { deviceName: 'c', name: 'Printer 2', vendorId: 1305 },
    ];
    const { driver, calls } = rig({ kind: 'imin', address: '' }, list);
    await driver.send(JOB);
    expect(calls()).toEqual([
      { method: 'usb.list', args: undefined },
      { method: 'usb.send', args: { deviceName: 'b', bytes: JOB } },
    ]);
  });

  it.each<[string, Partial<PrinterConfigFields>, readonly [string, string]]>([
    ['none', { kind: 'none' }, NO_RECEIPT_PRINTER],
    ['browser', { kind: 'browser', address: 'x' }, NO_RECEIPT_PRINTER],
    ['imin with no USB device of its vendor', { kind: 'imin' }, IMIN_NOT_FOUND],
    ['windows without a printer name', { kind: 'windows', mode: 'driver' }, CHOOSE_WINDOWS_PRINTER],
    ['serial without a port', { kind: 'serial', baud: 115200 }, CHOOSE_COM_PORT],
  ])('%s fails with its own text and sends nothing', async (_name, fields, [ar, en]) => {
    // The one listed device has vendor 1133, so the imin row does run its search and finds no
    // match.
    const { driver, calls } = rig(fields, [{ deviceName: 'a', vendorId: 1133 }]);
    const error = await failure(driver.send(JOB));
    expect([error.ar, error.en]).toEqual([ar, en]);
    // The imin row may read the USB list before it gives up, so that call is left out of the
    // count; no sending method may appear.
    expect(calls().filter((c) => c.method !== 'usb.list')).toEqual([]);
  });

  // The kick holds no raster, so these picture kinds have nothing to print. It must still resolve,
  // because the print service's tests expect the printer health to become ready after it.
  it.each<[string, Partial<PrinterConfigFields>]>([
    ['windows through its driver', { kind: 'windows', address: 'POS-80', mode: 'driver' }],
    ['system', { kind: 'system' }],
  ])('%s sends nothing for the drawer kick alone, and succeeds', async (_name, fields) => {
    const { driver, calls } = rig(fields);
    await driver.send(KICK);
    expect(calls()).toEqual([]);
  });

  it('sends the kick like any job to the kinds that take bytes', async () => {
    // No mode is given, so the default 'escpos' applies and the same Windows kind that skips the
    // kick in driver mode passes its bytes to raw.
    const { driver, calls } = rig({ kind: 'windows', address: 'POS-80' });
    await driver.send(KICK);
    expect(calls()).toEqual([{ method: 'raw', args: { printer: 'POS-80', bytes: KICK } }]);
  });

  it('turns a native code into its texts and a missing native side into "not available"', async () => {
    const { driver, hardware } = rig({ kind: 'bluetooth', address: 'AA' });
    hardware.fail('bt.send', 'bt_off');
    const off = await failure(driver.send(JOB));
    expect(off.en).toBe('Bluetooth is off. Turn it on and try again.');
    expect(off.cause).toMatchObject({ code: 'channel.error', detail: 'bt_off' });

    // Without its answer the method counts as missing rather than failed, so the same driver now
    // gives a different text. Both times the channel's own error stays reachable as the cause.
    hardware.forget('bt.send');
    const missing = await failure(driver.send(JOB));
    expect([missing.ar, missing.en]).toEqual(KIND_NOT_AVAILABLE);
    expect(missing.cause).toMatchObject({ code: 'channel.missing' });
  });

  it('gives "not available" for every channel kind on a host without native sides', async () => {
    const driverOf = (fields: Partial<PrinterConfigFields>) =>
      new PrinterDriver(new PrinterConfig(fields), { tcp: noTcp, channels: new NodeChannels() });
    // The network kind is absent because it needs no channel. Serial is given a port, as without
    // one it would fail earlier with its own text and never reach the empty channels.
    for (const fields of [
      { kind: 'bluetooth', address: 'AA' },
      { kind: 'usb', address: 'u' },
      { kind: 'sunmi' },
      { kind: 'imin', address: 'u' },
      { kind: 'windows', address: 'P' },
      { kind: 'serial', address: 'COM1' },
      { kind: 'system' },
    ] as const) {
      const error = await failure(driverOf(fields).send(JOB));
      expect(error.en).toBe(KIND_NOT_AVAILABLE[1]);
    }
  });
});

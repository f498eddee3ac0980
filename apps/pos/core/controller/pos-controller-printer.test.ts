/*
 * Checks how the controller reacts when a printer configuration is saved or loaded: which
 * Bluetooth addresses it watches, what it stores and which health it shows. Each test builds its
 * controller through rig(), which scripts the hardware channel and lets the wrapped database
 * write, the logo load and a listener add to one shared log, so the order of steps can be compared
 * as a list. A save returns before its background work ends, so final states are read after the
 * pending tasks have finished.
 */
import { type LoopbackPrinter, startLoopbackPrinter } from '@zelvar/dev-server';
import { CHANNELS, type ChannelValue } from '@zelvar/platform';
import { FakeChannel } from '@zelvar/platform/node';
import { afterEach, describe, expect, it } from 'vitest';
import { PrinterConfig, type PrinterConfigFields } from '../../printing';
import { loadDevicePrefs, PREFS_KEY } from '../../staff';
import { type PosFixture, startPosFixture } from './pos-controller.test-kit';

let fx: PosFixture;
/**
 * Set only by a test that needs a network printer, and cleared after closing so that the next
 * test's cleanup does not close it again.
 */
let printer: LoopbackPrinter | undefined;
afterEach(async () => {
  await fx.dispose();
  await printer?.close();
  printer = undefined;
});

/** A controller whose hardware channel is scripted and which logs each step of a save in order. */
async function rig() {
  fx = await startPosFixture();
  const { pos, test } = fx;
  const log: string[] = [];
  const hardware = new FakeChannel(CHANNELS.hardware)
    .answer('bt.watch', (args) => {
      log.push(`watch ${JSON.stringify(args)}`);
      return null;
    })
    .answer('bt.status', () => {
      log.push('probe');
      return { connected: true };
    });
  test.platform.channelHost.register(CHANNELS.hardware, hardware);
  pos.printerPlatform = test.platform;
  // Bound before the method is replaced: the wrapper logs the write and still performs it, so
  // savedPrinter() reads what was really stored.
  const kvSetJson = fx.db.kvSetJson.bind(fx.db);
  fx.db.kvSetJson = (key, value) => {
    if (key === PREFS_KEY) log.push(`prefs ${JSON.stringify((value as { printer: ChannelValue }).printer)}`);
    return kvSetJson(key, value);
  };
  // Logs first and then fails, so a save has to get through a broken logo load. The logged flag
  // also shows which configuration was current when the load began.
  pos.loadReceiptLogo = async () => {
    log.push(`logo ${pos.printer.logo}`);
    return Promise.reject(new Error('logo server down'));
  };
  pos.addListener(() => log.push(`notify ${pos.printerHealth}`));
  return { pos, log, hardware };
}

const savedPrinter = () => (JSON.parse(fx.db.kvGet(PREFS_KEY) ?? '{}') as { printer: unknown }).printer;

describe('PosController.savePrinterConfig', () => {
  it('keeps, watches, saves, reloads the logo, resets and probes, in that order and awaiting nothing', async () => {
    const { pos, log } = await rig();
    const config = new PrinterConfig({ kind: 'bluetooth', address: 'AA:01', logo: true });
    pos.savePrinterConfig(config);
    // Read before anything is awaited: the new configuration and its reset health are in place as
    // soon as the save returns.
    expect(pos.printer).toBe(config);
    expect(pos.printerHealth).toBe('unknown');
    await pos.awaitPendingTasks();
    expect(log).toEqual([
      'watch {"addresses":["AA:01"]}',
      'prefs {"kind":"bluetooth","address":"AA:01","paper":"80","openDrawer":true,"autoPrint":true,"logo":true,"mode":"escpos","baud":9600}',
      'logo true',
      'notify unknown',
      'probe',
      'notify ready',
    ]);
    // The failed logo load took nothing back.
    expect(savedPrinter()).toMatchObject({ kind: 'bluetooth', address: 'AA:01' });
    expect(pos.printer).toBe(config);
  });

  // Two notifications are expected, one from the reset and one after the probe, and for these
  // kinds the probe leaves the reset's health unchanged.
  it.each<[string, string, Partial<PrinterConfigFields>]>([
    ['none', 'notConfigured', { kind: 'none' }],
    ['usb', 'unknown', { kind: 'usb', address: '/dev/bus/usb/001/002' }],
  ])('gives %s the health %s after the probe', async (_name, health, fields) => {
    const { pos, log } = await rig();
    pos.savePrinterConfig(new PrinterConfig(fields));
    await pos.awaitPendingTasks();
    expect(pos.printerHealth).toBe(health);
    expect(log.filter((line) => line.startsWith('notify'))).toEqual([`notify ${health}`, `notify ${health}`]);
  });

  it('ends the Bluetooth watch when the printer moves to the network', async () => {
    const { pos, hardware } = await rig();
    printer = await startLoopbackPrinter({ port: 0, dir: fx.test.dir, paperStatus: 0x72 });
    pos.savePrinterConfig(new PrinterConfig({ kind: 'bluetooth', address: 'AA:01' }));
    pos.savePrinterConfig(new PrinterConfig({ kind: 'network', address: `127.0.0.1:${printer.port}` }));
    await pos.awaitPendingTasks();
    // The second save sends an empty address list, which replaces the watch on AA:01.
    expect(hardware.callsOf('bt.watch')).toEqual([{ addresses: ['AA:01'] }, { addresses: [] }]);
    expect(pos.printerHealth).toBe('paperOut');
  });

  it('keeps a probe only while its printer is still the current one', async () => {
    const { pos, hardware } = await rig();
    const answers: ((value: ChannelValue) => void)[] = [];
    // Holds back each Bluetooth status answer until the test releases it, so a probe can outlive
    // its printer.
    hardware.answer('bt.status', () => new Promise((resolve) => answers.push(resolve)));
    pos.savePrinterConfig(new PrinterConfig({ kind: 'bluetooth', address: 'AA:01' }));
    const slow = pos.refreshPrinterHealth();
    pos.savePrinterConfig(new PrinterConfig({ kind: 'usb', address: 'u' }));
    // A zero timer lets the queued promise callbacks run, so the USB save settles while the
    // Bluetooth answers are still held.
    await new Promise((r) => setTimeout(r, 0));
    expect(pos.printerHealth).toBe('unknown');
    // The Bluetooth printer's answers come after the USB printer's probe ended.
    for (const answer of answers) answer({ connected: true });
    // The late probe still gives its own caller 'ready'; only the controller's health ignores it,
    // because the USB printer is current by then.
    expect(await slow).toBe('ready');
    await pos.awaitPendingTasks();
    expect(pos.printerHealth).toBe('unknown');
  });
});

describe('the printer watch at the preferences load', () => {
  // Only a Bluetooth printer with an address is watched at its configured address. The sunmi kind
  // uses a fixed one whatever is stored, and the others give an empty list.
  it.each<[Partial<PrinterConfigFields>, string[]]>([
    [{ kind: 'bluetooth', address: 'AA:01' }, ['AA:01']],
    [{ kind: 'bluetooth', address: '' }, []],
    [{ kind: 'sunmi', address: 'ignored' }, ['00:11:22:33:44:55']],
    [{ kind: 'network', address: '10.0.0.5' }, []],
  ])('for %j watches %j, without waiting for an answer', async (fields, addresses) => {
    const { pos, hardware } = await rig();
    // The native side never answers: the load returns all the same.
    hardware.answer('bt.watch', () => new Promise(() => {}));
    await fx.db.kvSetJson(PREFS_KEY, { printer: new PrinterConfig(fields).toJson() });
    loadDevicePrefs(pos);
    expect(pos.printer.kind).toBe(fields.kind);
    expect(hardware.callsOf('bt.watch')).toEqual([{ addresses }]);
    // Loading the preferences sets the printer but not its health, which still has its initial
    // value here even for a configured printer.
    expect(pos.printerHealth).toBe('notConfigured');
  });

  it('drops a failing watch', async () => {
    const { pos, hardware } = await rig();
    hardware.fail('bt.watch', 'bt_off');
    await fx.db.kvSetJson(PREFS_KEY, { printer: { kind: 'sunmi' } });
    expect(() => loadDevicePrefs(pos)).not.toThrow();
    // Gives the rejected watch time to surface: left unhandled, it would make the test run fail.
    await new Promise((r) => setTimeout(r, 0));
    expect(hardware.callsOf('bt.watch')).toHaveLength(1);
  });
});

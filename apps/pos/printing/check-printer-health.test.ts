/*
 * Runs the printer driver's health check for each kind of printer against scripted channels,
 * without hardware or a network. Each case scripts what the native side answers, then compares
 * both the health reported and the exact list of calls made, so a kind that should not ask
 * anything is caught if it does. Bluetooth questions go to the hardware channel and Windows ones
 * to the winprint channel.
 */
import { CHANNELS, type ChannelValue, type TcpService } from '@zelvar/platform';
import { FakeChannel, NodeChannels } from '@zelvar/platform/node';
import { describe, expect, it } from 'vitest';
import { PrinterConfig, type PrinterConfigFields } from './printer-config';
import { PrinterDriver } from './printer-driver';
import type { PrinterHealth } from './printer-kind';

/**
 * Every connection is refused, so a network printer can only be seen as unreachable and a test
 * that opens a socket by mistake gets an error at once.
 */
const noTcp: TcpService = { connect: () => Promise.reject(new Error('no network in this test')) };

/** An answer for a method, or a native failure with that code. */
type Script = { answer: ChannelValue } | { fail: string };

/**
 * Both channels are registered even when a case scripts nothing, so an unexpected call would show
 * up in the recorded list.
 */
function probe(fields: Partial<PrinterConfigFields>, scripts: Record<string, Script> = {}) {
  const hardware = new FakeChannel(CHANNELS.hardware);
  const winprint = new FakeChannel(CHANNELS.winprint);
  for (const [method, script] of Object.entries(scripts)) {
    // The method name alone picks the channel: "status" belongs to winprint and all others to
    // hardware. A script for another winprint method would need a change here.
    const channel = method === 'status' ? winprint : hardware;
    if ('fail' in script) channel.fail(method, script.fail);
    else channel.answer(method, script.answer);
  }
  const channels = new NodeChannels();
  channels.register(CHANNELS.hardware, hardware);
  channels.register(CHANNELS.winprint, winprint);
  const driver = new PrinterDriver(new PrinterConfig(fields), { tcp: noTcp, channels });
  // The check has been started but may not be finished. The calls are therefore given as a
  // function, to be read after health has been awaited; read earlier, the list could be
  // incomplete.
  return { health: driver.checkHealth(), calls: () => [...hardware.calls, ...winprint.calls] };
}

const BT = 'AA:BB:CC:DD:EE:FF';

describe('PrinterDriver.checkHealth by kind', () => {
  // Each row has a name, the config, the scripts, the expected health and the expected calls.
  // Doubt is read differently by kind: a Bluetooth failure or a missing map gives unknown, while a
  // failed Windows call gives offline and a Windows answer without a map gives ready. Flags count
  // only as the boolean true, so "true" as text neither links a Bluetooth printer nor marks paper
  // as out. A job count that is text, such as "2", makes a Windows printer offline. A sunmi
  // printer without an address is asked for under a fixed one.
  it.each<[string, Partial<PrinterConfigFields>, Record<string, Script>, PrinterHealth, ChannelValue[]]>([
    ['none', { kind: 'none' }, {}, 'notConfigured', []],
    ['browser', { kind: 'browser' }, {}, 'ready', []],
    [
      'bluetooth, linked',
      { kind: 'bluetooth', address: BT },
      { 'bt.status': { answer: { connected: true } } },
      'ready',
      [{ method: 'bt.status', args: { address: BT } }],
    ],
    [
      'bluetooth, connected as text',
      { kind: 'bluetooth', address: BT },
      { 'bt.status': { answer: { connected: 'true' } } },
      'unknown',
      [{ method: 'bt.status', args: { address: BT } }],
    ],
    [
      'bluetooth, no map',
      { kind: 'bluetooth', address: BT },
      { 'bt.status': { answer: null } },
      'unknown',
      [{ method: 'bt.status', args: { address: BT } }],
    ],
    [
      'bluetooth, the call fails',
      { kind: 'bluetooth', address: BT },
      { 'bt.status': { fail: 'bt_off' } },
      'unknown',
      [{ method: 'bt.status', args: { address: BT } }],
    ],
    [
      'sunmi with an empty address',
      { kind: 'sunmi', address: '' },
      { 'bt.status': { answer: { connected: true } } },
      'ready',
      [{ method: 'bt.status', args: { address: '00:11:22:33:44:55' } }],
    ],
    ['windows without a name', { kind: 'windows', address: '' }, {}, 'notConfigured', []],
    [
      'windows, paper out beats offline',
      { kind: 'windows', address: 'POS-80' },
      { status: { answer: { paperOut: true, offline: true, jobs: 0 } } },
      'paperOut',
      [{ method: 'status', args: { printer: 'POS-80' } }],
    ],
    [
      'windows, offline',
      { kind: 'windows', address: 'POS-80' },
      { status: { answer: { offline: true } } },
      'offline',
      [{ method: 'status', args: { printer: 'POS-80' } }],
    ],
    [
      'windows, error',
      { kind: 'windows', address: 'POS-80' },
      { status: { answer: { error: true, jobs: 3 } } },
      'offline',
      [{ method: 'status', args: { printer: 'POS-80' } }],
    ],
    [
      'windows, all clear, no map',
      { kind: 'windows', address: 'POS-80' },
      { status: { answer: null } },
      'ready',
      [{ method: 'status', args: { printer: 'POS-80' } }],
    ],
    [
      'windows, flags as text',
      { kind: 'windows', address: 'POS-80' },
      { status: { answer: { paperOut: 'true', offline: 1 } } },
      'ready',
      [{ method: 'status', args: { printer: 'POS-80' } }],
    ],
    [
      'windows, jobs not a number',
      { kind: 'windows', address: 'POS-80' },
      { status: { answer: { jobs: '2' } } },
      'offline',
      [{ method: 'status', args: { printer: 'POS-80' } }],
    ],
    [
      'windows, the call fails',
      { kind: 'windows', address: 'POS-80' },
      { status: { fail: 'win_open' } },
      'offline',
      [{ method: 'status', args: { printer: 'POS-80' } }],
    ],
    ['usb', { kind: 'usb', address: 'u' }, {}, 'unknown', []],
    ['imin', { kind: 'imin' }, {}, 'unknown', []],
    ['serial', { kind: 'serial', address: 'COM3' }, {}, 'unknown', []],
    ['system', { kind: 'system' }, {}, 'unknown', []],
  ])('%s gives %4$s', async (_name, fields, scripts, health, calls) => {
    const run = probe(fields, scripts);
    // Awaited before the calls are compared, so that the check has made all its calls by then.
    expect(await run.health).toBe(health);
    expect(run.calls()).toEqual(calls);
  });

  // No channel is registered here, unlike in probe, where they exist and may be told to fail. The
  // results match those of a failed call: unknown for Bluetooth, offline for Windows. The network
  // printer is offline because noTcp rejects its connection.
  it('reads a host without native sides as not linked, and its Windows printer as offline', async () => {
    const driverOf = (fields: Partial<PrinterConfigFields>) =>
      new PrinterDriver(new PrinterConfig(fields), { tcp: noTcp, channels: new NodeChannels() });
    expect(await driverOf({ kind: 'bluetooth', address: BT }).checkHealth()).toBe('unknown');
    expect(await driverOf({ kind: 'windows', address: 'P' }).checkHealth()).toBe('offline');
    expect(await driverOf({ kind: 'network', address: '10.0.0.9' }).checkHealth()).toBe('offline');
  });
});

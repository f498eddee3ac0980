/*
 * Tests the session on its own, without any rendering, against a fake hardware channel and a fake
 * clock. The states it reports are collected in changes, so a test can look both at the latest
 * state and at whether anything was reported at all. Each test closes the session it opened.
 */
import { CHANNELS, type ChannelValue } from '@zelvar/platform';
import { FakeChannel, NodeChannels } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrinterConfig } from '../printer-config';
import { LINK_PROBE_MS, PrinterSetupSession } from './printer-setup-session';
import type { PrinterSetupState } from './printer-setup-state';

let hardware: FakeChannel;
/**
 * The states passed to the change callback, in order.
 */
let changes: PrinterSetupState[];

beforeEach(() => {
  vi.useFakeTimers();
  hardware = new FakeChannel(CHANNELS.hardware)
    .answer('bt.list', [{ address: 'AA:01', name: 'Kitchen' }])
    .answer('usb.list', [])
    .answer('bt.status', { connected: true });
  changes = [];
});
afterEach(() => vi.useRealTimers());

/**
 * The default printer is a Bluetooth one with an address, so the session has a link to probe. It
 * is already started on return, but its first answers arrive only once the test advances the
 * clock, by 0 ms.
 */
function opened(printer = new PrinterConfig({ kind: 'bluetooth', address: 'AA:01' })) {
  const channels = new NodeChannels();
  channels.register(CHANNELS.hardware, hardware);
  const session = new PrinterSetupSession(
    { printer, printerPlatform: { channels }, savePrinterConfig: () => {} },
    (state) => changes.push(state),
  );
  session.start();
  return session;
}

/**
 * A promise that the test settles by hand. The executor runs at once, so answer is already the
 * real resolve function when it is returned.
 */
function later(): { promise: Promise<ChannelValue>; answer: (value: ChannelValue) => void } {
  let answer: (value: ChannelValue) => void = () => {};
  const promise = new Promise<ChannelValue>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe('one opening of the printer dialog', () => {
  it('drops every answer that arrives after close, and probes no more', async () => {
    const scan = later();
    const pair = later();
    hardware.answer('bt.scan', () => scan.promise).answer('bt.pair', () => pair.promise);
    const session = opened();
    await vi.advanceTimersByTimeAsync(0);
    // Neither call is awaited: both must still be pending when the session closes.
    void session.scanBluetooth();
    void session.pairDevice('BB:02');
    const before = session.state;
    const seen = changes.length;
    session.close();
    scan.answer([{ address: 'BB:02', name: 'MTP-II' }]);
    pair.answer(true);
    await vi.advanceTimersByTimeAsync(LINK_PROBE_MS * 3);
    // Compares identity, so even an equal copy of the state would fail.
    expect(session.state).toBe(before);
    expect(changes).toHaveLength(seen);
    // The one call is the probe of the opening; three more intervals have passed since the close.
    expect(hardware.callsOf('bt.status')).toHaveLength(1);
    // A pairing answered after close reads no lists again.
    expect(hardware.callsOf('bt.list')).toHaveLength(1);
  });

  it('keeps both lists when either fails, unseen', async () => {
    const session = opened(new PrinterConfig({ kind: 'usb' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(session.state.paired).toEqual([{ address: 'AA:01', name: 'Kitchen' }]);
    // The Bluetooth list succeeds with a new printer while the USB list fails. The good answer
    // must be dropped as well, so the paired list still holds AA:01, and no message is shown.
    hardware.answer('bt.list', [{ address: 'CC:03', name: 'Bar' }]).fail('usb.list', 'usb_permission');
    await session.refreshDeviceLists();
    expect(session.state.paired).toEqual([{ address: 'AA:01', name: 'Kitchen' }]);
    expect(session.state.message).toBeNull();
    session.close();
  });

  it('keeps the link shown when a probe fails, and clears it once the printer is another', async () => {
    const session = opened();
    await vi.advanceTimersByTimeAsync(0);
    expect(session.state.link).toBe('connected');
    hardware.fail('bt.status', 'bt_off');
    await vi.advanceTimersByTimeAsync(LINK_PROBE_MS);
    // A failed probe says nothing about the link, so the last known one stays.
    expect(session.state.link).toBe('connected');
    // The link belongs to AA:01, so the next probe clears it now that another address is edited.
    session.edit({ address: 'BB:02' });
    await vi.advanceTimersByTimeAsync(LINK_PROBE_MS);
    expect(session.state.link).toBeNull();
    session.close();
  });
});

/*
 * Drives native channels from the page side of a bridge against a fake channel on the host. Each
 * test gets a fresh platform and bridge, and the teardown closes the bridge before disposing of
 * the platform. Calls go through the client while the fake supplies answers, failures and events,
 * so its listener count shows which subscriptions the host still holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../node';
import { FakeChannel } from '../node/fake-channel';
import { CHANNELS, type ChannelValue } from '../types';
import { type BridgePair, startBridgePair } from './pair';

let test: TestPlatform;
let pair: BridgePair;
let scale: FakeChannel;

beforeEach(async () => {
  test = createTestPlatform();
  scale = new FakeChannel(CHANNELS.scale);
  test.platform.channelHost.register(CHANNELS.scale, scale);
  // One fake serves both names: methods are invoked through the first and events are heard through
  // the second.
  test.platform.channelHost.register(CHANNELS.scaleData, scale);
  pair = await startBridgePair(test.platform);
});
afterEach(async () => {
  await pair.close();
  await test.dispose();
});

describe('native channels through the bridge', () => {
  it('carries values with bytes both ways and the native error code', async () => {
    scale.answer('echo', (args) => ({ got: args ?? null, raw: new Uint8Array([2, 0, 255]) }));
    scale.fail('connect', 'usb_not_found', 'no scale on USB');
    const args = { port: '/dev/ttyUSB0', baud: 9600, flags: [true, null], frame: new Uint8Array([1, 2]) };
    expect(await pair.client.channels.invoke(CHANNELS.scale, 'echo', args)).toEqual({
      got: args,
      raw: new Uint8Array([2, 0, 255]),
    });
    // The native code travels in detail, while code stays channel.error for a failure the channel
    // itself reports.
    await expect(pair.client.channels.invoke(CHANNELS.scale, 'connect')).rejects.toMatchObject({
      code: 'channel.error',
      detail: 'usb_not_found',
    });
    await expect(pair.client.channels.invoke(CHANNELS.terminal, 'pay')).rejects.toMatchObject({
      code: 'channel.missing',
    });
  });

  it('delivers events until the page unsubscribes, and drops its subscriptions when the bridge goes', async () => {
    const heard: ChannelValue[] = [];
    const off = pair.client.channels.events(CHANNELS.scaleData, (d) => heard.push(d));
    const other = pair.client.channels.events(CHANNELS.scaleData, () => {});
    // Subscribing returns before the host has heard of it, so an event emitted without this wait
    // could find no listener.
    await vi.waitFor(() => expect(scale.listenerCount).toBe(2));
    scale.emit({ weight: '1.250', stable: true });
    await vi.waitFor(() => expect(heard).toEqual([{ weight: '1.250', stable: true }]));

    off();
    await vi.waitFor(() => expect(scale.listenerCount).toBe(1));
    scale.emit({ weight: '2.000', stable: true });
    expect(heard).toHaveLength(1);
    other();
    await pair.close();
    expect(scale.listenerCount).toBe(0);
  });
});

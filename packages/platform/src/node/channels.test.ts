/*
 * Checks that calls and event subscriptions reach whichever handler is installed for a channel at
 * that moment. FakeChannel plays the native side, recording calls and counting listeners, so the
 * tests can see both ends of a handler swap and of its undo.
 */
import { describe, expect, it } from 'vitest';
import { CHANNELS, type ChannelValue } from '../types';
import { NodeChannels, unavailableChannel } from './channels';
import { FakeChannel } from './fake-channel';

describe('NodeChannels', () => {
  it('refuses a channel without a handler, and any method of an unavailable one, with channel.missing', async () => {
    const channels = new NodeChannels();
    channels.register(CHANNELS.terminal, unavailableChannel(CHANNELS.terminal));
    for (const [ch, m] of [
      ['zelvar.pos/nothing', 'x'],
      [CHANNELS.terminal, 'terminal.charge'],
    ] as const) {
      // The two refusals come by different paths: without a handler NodeChannels throws itself,
      // while the unavailable channel has a handler that throws. Callers see the same code and
      // text.
      await expect(channels.invoke(ch, m, {})).rejects.toMatchObject({
        name: 'PlatformError',
        code: 'channel.missing',
        message: expect.stringContaining('not available on this device'),
      });
    }
    // Events of a channel without a native side simply never come.
    const off = channels.events(CHANNELS.scaleData, () => {});
    // With no handler there is nothing to detach from, so this only drops the subscription.
    off();
  });

  it('routes calls to the registered handler, and undo brings back the previous one', async () => {
    const channels = new NodeChannels();
    const first = new FakeChannel().answer('status', 'first');
    const second = new FakeChannel().answer('status', 'second');
    channels.register(CHANNELS.winprint, first);
    const undo = channels.register(CHANNELS.winprint, second);
    expect(await channels.invoke(CHANNELS.winprint, 'status', { printer: 'P' })).toBe('second');
    // Undo acts only while its own handler is still the installed one; after a later register() it
    // would do nothing.
    undo();
    expect(await channels.invoke(CHANNELS.winprint, 'status')).toBe('first');
    expect(second.calls).toEqual([{ method: 'status', args: { printer: 'P' } }]);
  });

  it('moves subscribers to a handler installed after they subscribed', () => {
    const channels = new NodeChannels();
    const got: ChannelValue[] = [];
    const old = new FakeChannel();
    channels.register(CHANNELS.scaleData, old);
    const off = channels.events(CHANNELS.scaleData, (d) => got.push(d));
    const fake = new FakeChannel();
    const undo = channels.register(CHANNELS.scaleData, fake);
    // The old handler must lose its listener on the swap, or one subscriber would hear both.
    expect(old.listenerCount).toBe(0);
    fake.emit(new Uint8Array([0x02, 0x31]));
    undo();
    fake.emit('not heard');
    old.emit('heard again');
    off();
    old.emit('after off');
    expect(got).toEqual([new Uint8Array([0x02, 0x31]), 'heard again']);
    expect(old.listenerCount).toBe(0);
  });
});

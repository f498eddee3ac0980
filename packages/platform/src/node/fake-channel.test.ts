/*
 * Checks the scripted channel that other tests rely on: programmed answers and errors, the record
 * of calls, and event listeners. Calls are recorded before the answer is looked up, so refused
 * ones appear in the record too.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelValue } from '../types';
import { FakeChannel } from './fake-channel';

describe('FakeChannel', () => {
  it('answers with values, functions and native errors, and records copies of the calls', async () => {
    const fake = new FakeChannel('zelvar.pos/hardware')
      .answer('device.info', { manufacturer: 'SUNMI', model: 'V2s' })
      .answer('bt.status', async (args) => ({ connected: (args as { address?: string }).address === 'AA' }))
      .fail('bt.send', 'bt_off', 'Bluetooth is off');

    expect(await fake.invoke('device.info', undefined)).toEqual({ manufacturer: 'SUNMI', model: 'V2s' });
    // A function as answer receives the arguments, and its promise is awaited.
    expect(await fake.invoke('bt.status', { address: 'AA' })).toEqual({ connected: true });
    const bytes = new Uint8Array([1, 2]);
    // The native code travels in detail; code itself is channel.error for each programmed failure.
    await expect(fake.invoke('bt.send', { address: 'AA', bytes })).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'channel.error',
      detail: 'bt_off',
      message: 'Bluetooth is off',
    });
    await expect(fake.invoke('print.system', {})).rejects.toMatchObject({ code: 'channel.missing' });

    // Changes the caller's array after the call. The record still holds 1, 2 because invoke()
    // cloned the arguments.
    bytes[0] = 9;
    expect(fake.callsOf('bt.send')).toEqual([{ address: 'AA', bytes: new Uint8Array([1, 2]) }]);
    expect(fake.calls.map((c) => c.method)).toEqual(['device.info', 'bt.status', 'bt.send', 'print.system']);

    fake.forget('device.info');
    // A forgotten method is refused just like one never programmed.
    await expect(fake.invoke('device.info', undefined)).rejects.toMatchObject({ code: 'channel.missing' });
  });

  it('emits events to its listeners until they unsubscribe', () => {
    const fake = new FakeChannel();
    const got: ChannelValue[] = [];
    const off = fake.events((d) => got.push(d));
    fake.emit([1, 2, 3]);
    off();
    fake.emit([4]);
    expect(got).toEqual([[1, 2, 3]]);
    expect(fake.listenerCount).toBe(0);
  });
});

/*
 * Checks how raw answers of the hardware channel become typed values, and what arguments go out
 * with a call. The tests script an answer on a fake channel, register it under the hardware id and
 * wrap the registry in a HardwareChannel, so the real reading code runs with no device behind it.
 * The answers mix well-formed entries with nulls, wrong types and non-lists, because the readers
 * have to fall back to defaults instead of throwing.
 */
import { CHANNELS, type ChannelValue } from '@zelvar/platform';
import { FakeChannel, NodeChannels } from '@zelvar/platform/node';
import { describe, expect, it } from 'vitest';
import { HardwareChannel, readDeviceInfo } from './hardware-channel';

function answering(method: string, answer: ChannelValue): NodeChannels {
  const channels = new NodeChannels();
  channels.register(CHANNELS.hardware, new FakeChannel(CHANNELS.hardware).answer(method, answer));
  return channels;
}

describe('HardwareChannel readers', () => {
  it('reads the USB listing with defaults for what is missing or of another type', async () => {
    const list: ChannelValue = [
      { deviceName: '/dev/bus/usb/001/002', name: 'Printer', vendorId: 1305 },
      { deviceName: 7, vendorId: 1305.9 },
      { name: null, vendorId: '1305' },
      'not an entry',
    ];
    // Four entries become three, since the bare string is no map and is filtered out. 1305.9 is
    // cut to 1305, while the text '1305' is not a number and gives 0.
    expect(await new HardwareChannel(answering('usb.list', list)).usbList()).toEqual([
      { deviceName: '/dev/bus/usb/001/002', name: 'Printer', vendorId: 1305 },
      { deviceName: '7', name: '', vendorId: 1305 },
      { deviceName: '', name: '', vendorId: 0 },
    ]);
    expect(await new HardwareChannel(answering('usb.list', null)).usbList()).toEqual([]);
  });

  it.each<[ChannelValue, Record<string, string>]>([
    [
      { manufacturer: 'SUNMI', model: 'V2s', sdk: 30, rooted: false, extra: null },
      { manufacturer: 'SUNMI', model: 'V2s', sdk: '30', rooted: 'false', extra: '' },
    ],
    [null, {}],
    ['not a map', {}],
  ])('readDeviceInfo of %j is %j', async (answer, info) => {
    expect(await readDeviceInfo(answering('device.info', answer))).toEqual(info);
  });

  it('lets a failing device.info reach the caller', async () => {
    // Nothing is registered here, so the call itself rejects. That must stay distinct from a null
    // answer, which gives an empty record.
    await expect(readDeviceInfo(new NodeChannels())).rejects.toMatchObject({ code: 'channel.missing' });
  });
});

describe('HardwareChannel Bluetooth calls', () => {
  it('reads the paired and found lists, missing values empty and other types as their text', async () => {
    const paired: ChannelValue = [
      { address: 'AA:01', name: 'Printer' },
      { address: 12, name: null },
      {},
      'not an entry',
    ];
    const found: ChannelValue = [
      { address: 'AA:02', name: 'MTP-II', bonded: true, printer: true },
      { address: 'AA:03', name: false, bonded: 'true', printer: 1 },
      { name: 'Headset' },
    ];
    expect(await new HardwareChannel(answering('bt.list', paired)).btList()).toEqual([
      { address: 'AA:01', name: 'Printer' },
      { address: '12', name: '' },
      { address: '', name: '' },
    ]);
    // The flags count only as boolean true, so 'true' and 1 both read as false, whereas a name of
    // false turns into the text 'false'.
    expect(await new HardwareChannel(answering('bt.scan', found)).btScan()).toEqual([
      { address: 'AA:02', name: 'MTP-II', bonded: true, printer: true },
      { address: 'AA:03', name: 'false', bonded: false, printer: false },
      { address: '', name: 'Headset', bonded: false, printer: false },
    ]);
    expect(await new HardwareChannel(answering('bt.list', null)).btList()).toEqual([]);
    // A map that holds a list is not a list itself and is not unwrapped.
    expect(await new HardwareChannel(answering('bt.scan', { devices: [] })).btScan()).toEqual([]);
  });

  it.each<[ChannelValue, boolean]>([
    [true, true],
    [null, false],
    ['true', false],
    [1, false],
  ])('bt.pair answered %j is %s', async (answer, paired) => {
    const channels = answering('bt.pair', answer);
    expect(await new HardwareChannel(channels).btPair('AA:01')).toBe(paired);
  });

  it('sends the watch list as given, an empty one too', async () => {
    const fake = new FakeChannel(CHANNELS.hardware).answer('bt.watch', null);
    const channels = new NodeChannels();
    channels.register(CHANNELS.hardware, fake);
    const hardware = new HardwareChannel(channels);
    await hardware.btWatch(['AA:01']);
    await hardware.btWatch([]);
    // The empty list has to go out as a call of its own, because it is what ends the watch.
    expect(fake.callsOf('bt.watch')).toEqual([{ addresses: ['AA:01'] }, { addresses: [] }]);
  });
});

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
    await expect(readDeviceInfo(new NodeChannels())).rejects.toMatchObject({ code: 'channel.missing' });
  });
});

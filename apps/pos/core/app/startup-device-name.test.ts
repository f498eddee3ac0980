import type { ChannelValue } from '@zelvar/platform';
import { describe, expect, it } from 'vitest';
import { readDeviceName } from './startup-device-name';

const answering = (info: ChannelValue) => ({ invoke: async () => info });

describe('readDeviceName', () => {
  it.each([
    [{ manufacturer: 'SUNMI', model: 'V2s', name: 'pos-1' }, 'SUNMI V2s'],
    [{ manufacturer: '', model: 'desktop host' }, 'desktop host'],
    [{ manufacturer: 'iMin' }, 'iMin'],
    [{ manufacturer: '', model: '' }, null],
    [{ manufacturer: 7, model: null }, null],
    ['not a map', null],
  ])('%j gives %j', async (info, name) => {
    expect(await readDeviceName(answering(info))).toBe(name);
  });

  it('gives none when the channel fails', async () => {
    expect(await readDeviceName({ invoke: () => Promise.reject(new Error('missing')) })).toBeNull();
  });
});

/*
 * Checks that the device name joins manufacturer and model, drops empty parts, and is null when
 * nothing usable is answered.
 */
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
    // Every value is read as its text; a missing one is empty.
    [{ manufacturer: 7, model: null }, '7'],
    ['not a map', null],
    [null, null],
  ])('%j gives %j', async (info, name) => {
    expect(await readDeviceName(answering(info))).toBe(name);
  });

  // A rejected call must resolve to null, because bootstrap awaits the name before building the
  // controller and a throw would end the start.
  it('gives none when the channel fails', async () => {
    expect(await readDeviceName({ invoke: () => Promise.reject(new Error('missing')) })).toBeNull();
  });
});

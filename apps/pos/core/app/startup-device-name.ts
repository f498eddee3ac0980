import type { ChannelService } from '@zelvar/platform';
import { readDeviceInfo } from '../../printing';

/** The hardware's maker and model joined by a blank; null when neither is known or the call fails. */
export async function readDeviceName(channels: Pick<ChannelService, 'invoke'>): Promise<string | null> {
  try {
    const info = await readDeviceInfo(channels);
    const parts = [info.manufacturer, info.model].filter(
      (part): part is string => part !== undefined && part !== '',
    );
    return parts.length === 0 ? null : parts.join(' ');
  } catch {
    return null;
  }
}

import { CHANNELS, type ChannelService } from '@zelvar/platform';

/** The hardware channel's maker and model joined by a blank; null when neither is known or the call fails. */
export async function readDeviceName(channels: Pick<ChannelService, 'invoke'>): Promise<string | null> {
  try {
    const info = await channels.invoke(CHANNELS.hardware, 'device.info');
    if (typeof info !== 'object' || info === null || Array.isArray(info) || info instanceof Uint8Array) {
      return null;
    }
    const parts = [info.manufacturer, info.model].filter(
      (part): part is string => typeof part === 'string' && part !== '',
    );
    return parts.length === 0 ? null : parts.join(' ');
  } catch {
    return null;
  }
}

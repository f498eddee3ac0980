import type { ChannelValue } from '@zelvar/platform';

export type ChannelMap = { [key: string]: ChannelValue };

export function isChannelMap(value: ChannelValue | undefined): value is ChannelMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

/** A channel value as text: a missing value is the empty text, texts stay, the rest print as JSON. */
export function channelValueText(value: ChannelValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Uint8Array) return Array.from(value).join(',');
  return JSON.stringify(value);
}

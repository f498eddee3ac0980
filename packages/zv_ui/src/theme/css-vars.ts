import type { ZvPaletteSlot } from './zv-palette';
import type { ZvToneColorKey, ZvToneName } from './zv-tones';

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/(\D)(\d)/g, '$1-$2');
}

/** The custom property that carries a palette slot, e.g. --zv-surface-raised. */
export function paletteProperty(slot: ZvPaletteSlot): string {
  return `--zv-${kebab(slot)}`;
}

export function paletteVar(slot: ZvPaletteSlot): string {
  return `var(${paletteProperty(slot)})`;
}

/** The custom property of one colour of a tone, e.g. --zv-tone-bad-solid. */
export function toneProperty(tone: ZvToneName, key: ZvToneColorKey): string {
  return `--zv-tone-${tone}-${key}`;
}

export function toneVar(tone: ZvToneName, key: ZvToneColorKey): string {
  return `var(${toneProperty(tone, key)})`;
}

import { paletteProperty, toneProperty } from './css-vars';
import { cssColor } from './zv-color';
import { brightnessOf, ZvMode } from './zv-mode';
import { ZvPalette, zvPaletteSlots } from './zv-palette';
import { zvToneColorKeys, zvToneNames } from './zv-tones';

const modeClassNames: Readonly<Record<ZvMode, string>> = {
  light: 'zv-mode-light',
  dark: 'zv-mode-dark',
  highContrast: 'zv-mode-high-contrast',
};

/** The root class that selects a mode's palette. */
export function modeClassName(mode: ZvMode): string {
  return modeClassNames[mode];
}

function capitalised(key: string): string {
  return key.charAt(0).toUpperCase() + key.slice(1);
}

function modeDeclarations(mode: ZvMode): string {
  const palette = ZvPalette.forMode(mode);
  const lines = [`color-scheme: ${brightnessOf(mode)};`];
  for (const slot of zvPaletteSlots) lines.push(`${paletteProperty(slot)}: ${cssColor(palette[slot])};`);
  // Tones are the palette's slots 29 to 52; declared per mode so they follow the mode class.
  for (const tone of zvToneNames) {
    for (const key of zvToneColorKeys) {
      const slot = `${tone}${capitalised(key)}` as (typeof zvPaletteSlots)[number];
      lines.push(`${toneProperty(tone, key)}: var(${paletteProperty(slot)});`);
    }
  }
  return lines.join('\n  ');
}

/** One class per mode with the palette as custom properties; the light one also serves a page without a mode class. */
export function paletteCss(): string {
  return [
    `:root, .${modeClassName(ZvMode.light)} {\n  ${modeDeclarations(ZvMode.light)}\n}`,
    `.${modeClassName(ZvMode.dark)} {\n  ${modeDeclarations(ZvMode.dark)}\n}`,
    `.${modeClassName(ZvMode.highContrast)} {\n  ${modeDeclarations(ZvMode.highContrast)}\n}`,
  ].join('\n');
}

import type { ZvColor } from './zv-color';
import type { ZvPalette } from './zv-palette';

/** The six tones, in the order of their colour sets in `ZvTones`. */
export const ZvToneName = {
  ok: 'ok',
  warn: 'warn',
  bad: 'bad',
  info: 'info',
  plum: 'plum',
  mute: 'mute',
} as const;
export type ZvToneName = (typeof ZvToneName)[keyof typeof ZvToneName];
export const zvToneNames: readonly ZvToneName[] = Object.values(ZvToneName);

/** The four colours of one tone. */
export interface ZvToneColors {
  /** Text and icons. */
  readonly fg: ZvColor;
  readonly bg: ZvColor;
  readonly border: ZvColor;
  /** Filled marks and strong fills. */
  readonly solid: ZvColor;
}

export const zvToneColorKeys = ['fg', 'bg', 'border', 'solid'] as const;
export type ZvToneColorKey = (typeof zvToneColorKeys)[number];

/** Colour sets for badges, banners and status text. */
export type ZvTones = { readonly [K in ZvToneName]: ZvToneColors };

function toneFrom(palette: ZvPalette, tone: ZvToneName): ZvToneColors {
  return {
    fg: palette[`${tone}Fg`],
    bg: palette[`${tone}Bg`],
    border: palette[`${tone}Border`],
    solid: palette[`${tone}Solid`],
  };
}

export const ZvTones = {
  /** The six sets from slots 29 to 52, four slots each. */
  fromPalette(palette: ZvPalette): ZvTones {
    return {
      ok: toneFrom(palette, 'ok'),
      warn: toneFrom(palette, 'warn'),
      bad: toneFrom(palette, 'bad'),
      info: toneFrom(palette, 'info'),
      plum: toneFrom(palette, 'plum'),
      mute: toneFrom(palette, 'mute'),
    };
  },
} as const;

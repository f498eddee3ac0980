/** The font families zv_ui ships, under the names its @font-face rules declare. */
export const ZvFontFamily = {
  alexandria: 'Alexandria',
  plexSansArabic: 'IBMPlexSansArabic',
  plexSans: 'IBMPlexSans',
  plexMono: 'IBMPlexMono',
  /** The outlined icon font, addressed by code point. */
  symbols: 'Material Symbols Outlined',
} as const;
export type ZvFontFamily = (typeof ZvFontFamily)[keyof typeof ZvFontFamily];

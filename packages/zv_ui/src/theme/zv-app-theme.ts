import { buildTextStyles, type ZvTextStyles } from '../typography/zv-text-styles';
import { textThemeOf, type ZvTextTheme } from '../typography/zv-text-theme';
import { colorSchemeOf, type ZvColorScheme } from './zv-color-scheme';
import { brightnessOf, type ZvBrightness, ZvDensity, type ZvMode } from './zv-mode';
import { ZvPalette } from './zv-palette';
import { defaultZvTheme, type ZvTheme } from './zv-theme';
import { ZvTones } from './zv-tones';

/** The design system's parts of a theme; a theme may lack any of them. */
export interface ZvThemeExtensions {
  readonly zvTheme?: ZvTheme;
  readonly tones?: ZvTones;
  readonly textStyles?: ZvTextStyles;
}

/**
 * The application theme. Its colours reach the page as the custom properties of
 * the root's mode class; the rest is what components and plain elements read.
 */
export interface ZvAppTheme {
  readonly brightness: ZvBrightness;
  /** Latin glyphs before Arabic ones in the sans styles. */
  readonly latinFirst: boolean;
  readonly colorScheme: ZvColorScheme;
  readonly textTheme: ZvTextTheme;
  readonly extensions: ZvThemeExtensions;
}

export interface BuildAppThemeOptions {
  /** On when the UI language is neither ar nor ur. */
  readonly latinFirst?: boolean;
}

export function buildAppTheme(mode: ZvMode, options: BuildAppThemeOptions = {}): ZvAppTheme {
  const latinFirst = options.latinFirst ?? false;
  const palette = ZvPalette.forMode(mode);
  const textStyles = buildTextStyles(palette.text, { latinFirst });
  return {
    brightness: brightnessOf(mode),
    latinFirst,
    colorScheme: colorSchemeOf(palette),
    textTheme: textThemeOf(textStyles),
    extensions: {
      zvTheme: { palette, mode, density: ZvDensity.comfortable, touch: true },
      tones: ZvTones.fromPalette(palette),
      textStyles,
    },
  };
}

/** The `ZvTheme` of a theme, or the constant default when it has none. */
export function themeTokensOf(theme: ZvAppTheme | null | undefined): ZvTheme {
  return theme?.extensions.zvTheme ?? defaultZvTheme;
}

export function paletteOf(theme: ZvAppTheme | null | undefined): ZvPalette {
  return themeTokensOf(theme).palette;
}

export function tonesOf(theme: ZvAppTheme | null | undefined): ZvTones {
  return theme?.extensions.tones ?? ZvTones.fromPalette(paletteOf(theme));
}

export function textStylesOf(theme: ZvAppTheme | null | undefined): ZvTextStyles {
  return theme?.extensions.textStyles ?? buildTextStyles(paletteOf(theme).text);
}

/*
 * Hands the theme to components through React context. Each narrower hook passes the context value
 * to a lookup that accepts null, so it also works outside a root.
 */
import { createContext, useContext } from 'react';
import type { ZvTextStyles } from '../typography/zv-text-styles';
import { paletteOf, textStylesOf, themeTokensOf, tonesOf, type ZvAppTheme } from './zv-app-theme';
import type { ZvPalette } from './zv-palette';
import type { ZvTheme } from './zv-theme';
import type { ZvTones } from './zv-tones';

/** The current application theme; null where no `ZvRoot` is mounted. */
export const ZvAppThemeContext = createContext<ZvAppTheme | null>(null);

/**
 * Callers must handle null here; the hooks below replace it with defaults.
 */
export function useZvAppTheme(): ZvAppTheme | null {
  return useContext(ZvAppThemeContext);
}

export function useThemeTokens(): ZvTheme {
  return themeTokensOf(useZvAppTheme());
}

export function usePalette(): ZvPalette {
  return paletteOf(useZvAppTheme());
}

export function useTones(): ZvTones {
  return tonesOf(useZvAppTheme());
}

export function useTextStyles(): ZvTextStyles {
  return textStylesOf(useZvAppTheme());
}

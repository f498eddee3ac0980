import { useThemeTokens } from '../theme/theme-context';
import type { ZvTheme } from '../theme/zv-theme';

/** Height of a field: 56 with touch sizing, otherwise 40 in the comfortable density. */
export function fieldHeight(theme: ZvTheme): number {
  return theme.touch ? 56 : 40;
}

export function useFieldHeight(): number {
  return fieldHeight(useThemeTokens());
}

import { ZvDensity, ZvMode } from './zv-mode';
import { ZvPalette } from './zv-palette';

/** What components read of the current theme besides its colours. */
export interface ZvTheme {
  readonly palette: ZvPalette;
  readonly mode: ZvMode;
  readonly density: ZvDensity;
  /** Touch sizing; the application theme always sets it. */
  readonly touch: boolean;
}

/** The theme of a view built where no theme is installed. */
export const defaultZvTheme: ZvTheme = {
  palette: ZvPalette.light,
  mode: ZvMode.light,
  density: ZvDensity.comfortable,
  touch: false,
};

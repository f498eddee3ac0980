/*
 * Checks the package's public surface through one namespace import: which names exist at run time,
 * and the exact members and order of its option sets, size tables and toast constants. Types are
 * erased before run time, so the names tested are all values. Importing the entry point also runs
 * its font import, so a stylesheet that cannot be loaded fails every test here.
 */
import { describe, expect, it } from 'vitest';
import * as zv from './index';

describe('the package', () => {
  it('exports every name the design system promises (and loads with its font stylesheet)', () => {
    const names = [
      'ZvMode',
      'ZvDensity',
      'ZvPalette',
      'ZvTones',
      'ZvToneName',
      'themeTokensOf',
      'paletteOf',
      'tonesOf',
      'focusRingShadows',
      'buildAppTheme',
      'buildTextStyles',
      'textStylesOf',
      'tabularStyle',
      'fontWeightAxis',
      'arabicTextStyle',
      'ZvButtonVariant',
      'ZvButtonSize',
      'ZvButtonState',
      'ZvButton',
      'ZvPressable',
      'ZvTapTarget',
      'ZvToggleRow',
      'ZvIconHit',
      'ZvDialogSize',
      'ZvDialog',
      'dialogCancelButton',
      'showToast',
      'showErrorToast',
      'openDialog',
      'DialogHost',
      'ToastHost',
      'ZvRoot',
    ];
    // Filtering for what is absent makes a failure print the missing names themselves.
    expect(names.filter((n) => !(n in zv))).toEqual([]);
  });

  it('keeps the members of each enumeration in order', () => {
    expect(Object.values(zv.ZvMode)).toEqual(['light', 'dark', 'highContrast']);
    expect(Object.values(zv.ZvDensity)).toEqual(['comfortable']);
    expect(Object.values(zv.ZvToneName)).toEqual(['ok', 'warn', 'bad', 'info', 'plum', 'mute']);
    expect(Object.values(zv.ZvButtonVariant)).toEqual([
      'primary',
      'secondary',
      'outline',
      'ghost',
      'danger',
      'accent',
      'link',
    ]);
    // Each row is a size followed by its spec's values in property order, so swapping two
    // properties of a spec fails here even when the numbers stay the same.
    expect(zv.zvButtonSizes.map((s) => [s, ...Object.values(zv.zvButtonSizeSpecs[s])])).toEqual([
      ['sm', 32, 13, 12, 18],
      ['md', 40, 14, 16, 18],
      ['lg', 48, 15, 20, 20],
      ['pos', 56, 17, 24, 24],
    ]);
    // Sorting first means this checks the set of states and not their declared order; the expected
    // list has to stay alphabetical.
    expect(Object.values(zv.ZvButtonState).sort()).toEqual([
      'disabled',
      'focus',
      'hover',
      'idle',
      'loading',
      'pressed',
    ]);
    expect(Object.values(zv.ZvDialogSize).map((s) => [s, zv.zvDialogMaxWidths[s]])).toEqual([
      ['sm', 420],
      ['md', 560],
      ['lg', 760],
    ]);
    expect([zv.toastDurationMs, zv.errorToastDurationMs, zv.errorToastKey]).toEqual([
      4000,
      6000,
      'pos-error',
    ]);
  });
});

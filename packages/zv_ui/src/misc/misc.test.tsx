/*
 * Pins down the QR generator's limits, the enumeration tables, the halfway rules of theme blending
 * and the accessible form of a key cap. The expected values are mostly literals, so a change to a
 * palette colour, a default text size or an enumeration's members shows up here as well as a
 * change to the logic.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { opaque } from '../theme/zv-color';
import { ZvPalette } from '../theme/zv-palette';
import { defaultZvTheme } from '../theme/zv-theme';
import { ZvTones } from '../theme/zv-tones';
import { buildTextStyles } from '../typography/zv-text-styles';
import { lerpZvTextStyles, lerpZvTheme, lerpZvTones, zvToneColorsEqual } from './theme-lerp';
import { tryQrCode } from './try-qr-code';
import { zvEnumerations, zvEnumText } from './zv-enumerations';
import { ZvKeyCap } from './zv-key-cap';
import { zvPaymentMethodInfo } from './zv-payment-method';

// Unmounts what a test rendered, so a later screen query cannot match its leftovers.
afterEach(cleanup);

describe('tryQrCode', () => {
  it('encodes UTF-8 bytes at level M in the smallest version that holds them', () => {
    // The text is 25 bytes, more than version 1 holds and within the 26 of version 2. A symbol has
    // 17 + 4 × version modules per side, hence 25.
    const small = tryQrCode('https://zv.example/r/AB12');
    expect([small?.version, small?.size]).toEqual([2, 25]);
    // 14 bytes is the byte-mode capacity of version 1 at level M.
    expect(tryQrCode('a'.repeat(14))?.version).toBe(1);
    expect(tryQrCode('a'.repeat(15))?.version).toBe(2);
    // Seven Arabic letters are 14 bytes of UTF-8.
    expect(tryQrCode('زيلفارز')?.version).toBe(1);
    // Finder pattern corner.
    expect([small?.isDark(0, 0), small?.isDark(1, 1)]).toEqual([true, false]);
  });

  it('gives null for a text longer than the largest version holds', () => {
    // Version 40 at level M holds 2331 bytes.
    expect(tryQrCode('x'.repeat(2331))?.version).toBe(40);
    // One byte over the limit makes the generator throw, which tryQrCode turns into null.
    expect(tryQrCode('x'.repeat(2332))).toBeNull();
  });
});

describe('enumerations', () => {
  it('have their members in order and a text form of type and member', () => {
    // Array equality is sensitive to order, so moving a member fails as surely as removing one.
    expect(zvEnumerations.ZvPaymentMethod).toEqual([
      'cash',
      'mada',
      'card',
      'onAccount',
      'giftCard',
      'wallet',
      'points',
    ]);
    expect(zvEnumerations.ZvErrorKind).toEqual(['notFound', 'forbidden', 'server', 'offline', 'generic']);
    expect(zvEnumerations.ZvDialogSize).toEqual(['sm', 'md', 'lg']);
    expect(zvEnumerations.ZvProductCardVariant).toEqual(['grid', 'list']);
    expect(zvEnumerations.ZvStockStatus).toEqual(['inStock', 'out']);
    expect(zvEnumerations.ZvDigits).toEqual(['latin', 'arabicIndic']);
    // Adding or removing an enumeration means updating this count.
    expect(Object.keys(zvEnumerations)).toHaveLength(17);
    expect(zvEnumText('ZvButtonVariant', 'primary')).toBe('ZvButtonVariant.primary');
    expect(zvPaymentMethodInfo.onAccount).toEqual({
      icon: { codePoint: 0xf1bb },
      labelAr: 'آجل',
      labelEn: 'On account',
    });
  });
});

describe('theme animation', () => {
  it('switches the theme tokens halfway while tones and text styles blend', () => {
    const dark = { ...defaultZvTheme, palette: ZvPalette.dark, mode: 'dark' as const };
    // The switch tests t < 0.5, so exactly 0.5 already gives the new theme.
    expect([
      lerpZvTheme(defaultZvTheme, dark, 0.49).mode,
      lerpZvTheme(defaultZvTheme, dark, 0.5).mode,
    ]).toEqual(['light', 'dark']);
    // With no target the first theme itself comes back, not a copy, whatever t is.
    expect(lerpZvTheme(defaultZvTheme, null, 0.9)).toBe(defaultZvTheme);

    const a = ZvTones.fromPalette(ZvPalette.light);
    const b = ZvTones.fromPalette(ZvPalette.dark);
    // Each channel is blended and then rounded: red 36 to 124 gives 80, and blue 74 to 155 gives
    // 114.5, which becomes 115.
    const mid = lerpZvTones(a, b, 0.5);
    // okFg #24734A to #7CCB9B.
    expect(mid.ok.fg).toEqual({ red: 80, green: 159, blue: 115, alpha: 1 });
    // Blending builds new objects even at t = 1, so the end point is compared by colour values and
    // not by identity.
    expect(zvToneColorsEqual(lerpZvTones(a, b, 1).bad, b.bad)).toBe(true);
    expect(zvToneColorsEqual(a.bad, b.bad)).toBe(false);
    expect(lerpZvTones(a, undefined, 0.3)).toBe(a);

    const small = buildTextStyles(opaque(0x000000));
    const large = { ...small, body: { ...small.body, fontSize: 20, color: opaque(0xffffff) } };
    const styles = lerpZvTextStyles(small, large, 0.5);
    // Sizes stay unrounded, 14 to 20 giving 17, while the red channel's 127.5 rounds up to 128.
    expect([styles.body.fontSize, styles.body.color?.red]).toEqual([17, 128]);
  });
});

describe('ZvKeyCap', () => {
  it('is one element named by its text, left to right', () => {
    render(<ZvKeyCap text="F2" />);
    const cap = screen.getByRole('img', { name: 'F2' });
    expect([cap.dir, cap.textContent]).toEqual(['ltr', 'F2']);
  });
});

/*
 * Tests the money views, the riyal sign and its path data. Views are rendered through inScreen,
 * which supplies the locale and the number format, and are mostly found by role and accessible
 * name, so a wrong label fails the query itself. The sign rule and the path functions are called
 * directly. Tests that render more than once call cleanup in between, so an earlier view cannot
 * answer or duplicate a later query.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZvLocaleContext, zvLocaleFor } from '../locale/zv-locale';
import type { ZvDigits } from '../numbers/zv-digits';
import { ZvNumberFormatContext, zvNumberFormatFor } from '../numbers/zv-number-format';
import { riyalBoxPathData } from './riyal-path';
import { riyalPathData } from './riyal-path-data';
import { parsePathData } from './svg-path-data';
import { ZvMoney } from './zv-money';
import { ZvRiyalSymbol } from './zv-riyal-symbol';
import { signedAmountText, ZvSignedAmount } from './zv-signed-amount';

afterEach(cleanup);

/**
 * The locale follows the number format's language unless one is passed, which lets a test pair an
 * English format with another locale.
 */
function inScreen(language: 'ar' | 'en', digits: ZvDigits, child: ReactNode, locale = zvLocaleFor(language)) {
  return render(
    <ZvLocaleContext value={locale}>
      <ZvNumberFormatContext value={zvNumberFormatFor(language, digits)}>{child}</ZvNumberFormatContext>
    </ZvLocaleContext>,
  );
}

/** A stand-in for the application's Decimal. */
const decimal = (text: string) => ({ toStringAsFixed: (places: number) => Number(text).toFixed(places) });

describe('ZvMoney', () => {
  // Digits follow the digit style and the currency's name follows the language, so Arabic with
  // Latin digits still reads 4,321.50. In the last row "n/a" is no decimal: moneyText catches the
  // formatter's error and returns the text as it stands.
  it.each([
    ['en', 'latin', '4321.5', 2, '4,321.50', '4,321.50 Saudi riyals'],
    ['ar', 'latin', '4321.5', 2, '4,321.50', '4,321.50 ريال سعودي'],
    ['ar', 'arabicIndic', '4321.5', 2, '٤٬٣٢١٫٥٠', '٤٬٣٢١٫٥٠ ريال سعودي'],
    ['en', 'latin', '-12.5', 2, '-12.50', '-12.50 Saudi riyals'],
    ['en', 'latin', '1500', 0, '1,500', '1,500 Saudi riyals'],
    ['en', 'latin', 'n/a', 2, 'n/a', 'n/a Saudi riyals'],
  ] as const)(
    'in %s with %s digits, %j at %i places reads %j',
    (language, digits, amount, places, text, label) => {
      inScreen(language, digits, <ZvMoney amount={amount} places={places} />);
      const money = screen.getByRole('img', { name: label });
      // The sign is a bare path without text, so the text content is the number alone.
      expect(money.textContent).toBe(text);
    },
  );

  it('puts the sign first in a left-to-right row in an Arabic screen, in tabular figures', () => {
    inScreen('ar', 'latin', <ZvMoney amount="5" style={{ fontSize: 20, color: 'var(--zv-ok-fg)' }} />);
    const money = screen.getByRole('img', { name: '5.00 ريال سعودي' });
    expect(money.dir).toBe('ltr');
    const [sign, text] = [...money.children] as HTMLElement[];
    expect(sign?.tagName.toLowerCase()).toBe('svg');
    expect(sign?.getAttribute('aria-hidden')).toBe('true');
    expect(text?.textContent).toBe('5.00');
    // The sign is 0.82 of the font size high and 0.28 of it from the digits.
    expect([sign?.style.height, money.style.gap, money.style.fontSize]).toEqual([
      'calc(0.82em * 1)',
      '0.28em',
      '20px',
    ]);
    expect(money.style.fontFeatureSettings).toBe('"tnum" 1');
    expect(money.style.color).toBe('var(--zv-ok-fg)');
    // ZvMoney passes the sign no colour, so it takes the one set on the outer span.
    expect(sign?.querySelector('path')?.getAttribute('fill')).toBe('currentColor');
  });

  it('takes an exact decimal through its fixed text', () => {
    // The rounding happens in the decimal's own method: 7.125 is exact in binary, and toFixed(2)
    // rounds the tie up to 7.13.
    inScreen('en', 'latin', <ZvMoney amount={decimal('7.125')} places={2} />);
    expect(screen.getByRole('img').textContent).toBe('7.13');
  });
});

describe('ZvSignedAmount', () => {
  // A minus is added only when it is asked for, the text has none yet and some digit is 1 to 9. So
  // "0.00" stays, "-5.00" is not signed twice and "0.01" becomes "-0.01". Text amounts keep the
  // places they came with.
  it.each([
    ['0', true, '0'],
    ['0.00', true, '0.00'],
    ['5', true, '-5'],
    ['-5.00', true, '-5.00'],
    ['5', false, '5'],
    ['0.01', true, '-0.01'],
  ])('%j with negative %s gives the text %j', (amount, negative, text) => {
    expect(signedAmountText(amount, negative)).toBe(text);
  });

  it('shows a negative amount with its minus and 2 places, and zero never negative', () => {
    inScreen('en', 'latin', <ZvSignedAmount amount={decimal('5')} negative />);
    expect(screen.getByRole('img', { name: '-5.00 Saudi riyals' })).toBeTruthy();
    cleanup();
    // The decimal gives "0.00", which has no digit from 1 to 9, so `negative` has no effect.
    inScreen('ar', 'latin', <ZvSignedAmount amount={decimal('0')} negative />);
    expect(screen.getByRole('img', { name: '0.00 ريال سعودي' })).toBeTruthy();
  });
});

describe('the riyal sign', () => {
  it('is 916/1024 as wide as high and labelled in the formatter language', () => {
    inScreen('en', 'latin', <ZvRiyalSymbol size={20} color="var(--zv-text)" />);
    const sign = screen.getByRole('img', { name: 'Saudi riyal' });
    // 916 / 1024 is 0.89453125, which makes a sign 20 pixels high 17.890625 pixels wide.
    expect([sign.style.width, sign.style.height]).toEqual([`${20 * 0.89453125}px`, '20px']);
    cleanup();
    inScreen('ar', 'latin', <ZvRiyalSymbol size={20} />);
    expect(screen.getByRole('img', { name: 'ريال سعودي' })).toBeTruthy();
  });

  it("takes the currency's name from the locale's table past Arabic and English", () => {
    // This picker looks names up by their English text. The key for amounts starts with a space
    // because moneyLabel asks for the name with the space that parts it from the number; the sign
    // alone asks for the singular.
    const urdu = zvLocaleFor(
      'ur',
      (_ar, en) => ({ ' Saudi riyals': ' سعودی ریال', 'Saudi riyal': 'سعودی ریال' })[en] ?? en,
    );
    // The digits come from the English format, the currency's name from the locale.
    inScreen('en', 'latin', <ZvMoney amount="5" />, urdu);
    expect(screen.getByRole('img', { name: '5.00 سعودی ریال' })).toBeTruthy();
    cleanup();
    inScreen('en', 'latin', <ZvRiyalSymbol size={20} />, urdu);
    expect(screen.getByRole('img', { name: 'سعودی ریال' })).toBeTruthy();
    cleanup();
    // An Arabic locale's picker is not used when the format is English, so the English name stays.
    inScreen('en', 'latin', <ZvRiyalSymbol size={20} />, zvLocaleFor('ar'));
    expect(screen.getByRole('img', { name: 'Saudi riyal' })).toBeTruthy();
  });

  it('is stored with y up in the box from -64 to 960 and drawn with y down from 0 to 1024', () => {
    const points = (text: string) => parsePathData(text).flatMap((c) => c.points);
    const stored = points(riyalPathData);
    const drawn = points(riyalBoxPathData());
    expect(drawn).toHaveLength(stored.length);
    // The least and greatest x (0) or y (1) of the points, with the control points of curves
    // counted too.
    const span = (pts: readonly (readonly [number, number])[], i: 0 | 1) => {
      const values = pts.map((p) => p[i]);
      return [Math.min(...values), Math.max(...values)];
    };
    expect([span(stored, 0), span(stored, 1)]).toEqual([
      [0, 916],
      [-64, 960],
    ]);
    // Through 960 - y the top at 960 becomes 0 and the bottom at -64 becomes 1024.
    expect(span(drawn, 1)).toEqual([0, 1024]);
    expect(drawn[0]).toEqual([stored[0]?.[0], 960 - (stored[0]?.[1] ?? 0)]);
    expect(riyalBoxPathData()).toBe(riyalBoxPathData());
  });

  it('refuses path data it cannot draw faithfully', () => {
    // Each text fails at a different check: lower-case m matches the token pattern but counts as
    // relative, A is left over after the known tokens are removed, and L1 has one number where a
    // line needs two.
    expect(() => parsePathData('m 0 0 l 1 1')).toThrow('Relative command');
    expect(() => parsePathData('M0 0 A 1 1 0 0 1 2 2')).toThrow('Unsupported path data');
    expect(() => parsePathData('M0 0 L1')).toThrow('Bad arguments');
  });
});

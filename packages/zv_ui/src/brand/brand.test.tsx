/*
 * Checks the pixel measures of the two brand marks and what they render in different modes and
 * languages. The measure tests call the pure functions directly, while the others go through a
 * helper that wraps the mark in the themed, localised root. Marks are found by role and accessible
 * name, so a wrong label fails the test as well.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { zvLocaleFor } from '../locale/zv-locale';
import { ZvRoot } from '../root/zv-root';
import { buildAppTheme } from '../theme/zv-app-theme';
import type { ZvMode } from '../theme/zv-mode';
import { appIconMeasures, ZvAppIcon } from './zv-app-icon';
import { wordmarkMeasures, ZvWordmark } from './zv-wordmark';

afterEach(cleanup);

function mount(mode: ZvMode, language: string, child: React.ReactNode) {
  render(
    <ZvRoot theme={buildAppTheme(mode)} locale={zvLocaleFor(language)}>
      {child}
    </ZvRoot>,
  );
}

describe('measures', () => {
  it.each([
    [10, false, { dot: 3, lift: 2, gap: 2 }],
    [40, false, { dot: 10, lift: 7, gap: 8 }],
    [40, true, { dot: 8, lift: 8, gap: 7 }],
    [34, true, { dot: 7, lift: 6, gap: 6 }],
  ])('wordmark at %i (Arabic %s): %j', (size, arabic, measures) => {
    expect(wordmarkMeasures(size, arabic)).toEqual(measures);
  });

  // At 40 the dot is 0.088 × 40 = 3.52, rounded to 4, and the font 16.8, rounded to 17; at 96 the
  // radius is 21.6, rounded to 22.
  it.each([
    [40, { radius: 9, dot: 4, lift: 3, gap: 3, fontSize: 17 }],
    [96, { radius: 22, dot: 8, lift: 8, gap: 7, fontSize: 40 }],
  ])('application icon at %i: %j', (size, measures) => {
    expect(appIconMeasures(size)).toEqual(measures);
  });
});

describe('ZvWordmark', () => {
  // Urdu is the telling row: though written right to left, it expects the Latin words and ltr, so
  // only Arabic gets the Arabic mark.
  it.each([
    ['ar', 'light', 'زيلفار', ['زيلفار', 'بيع'], 'rtl', 'var(--zv-accent)'],
    ['en', 'dark', 'Zelvar', ['zelvar', 'pos'], 'ltr', '#C9B9A6'],
    ['ur', 'highContrast', 'Zelvar', ['zelvar', 'pos'], 'ltr', '#C9B9A6'],
  ] as const)(
    'in %s and %s reads %j and shows %j %s, its dot %s',
    (language, mode, name, words, dir, dot) => {
      mount(mode, language, <ZvWordmark size={40} />);
      const mark = screen.getByRole('img', { name });
      expect([...mark.querySelectorAll('.zv-wordmark-word')].map((w) => w.textContent)).toEqual(words);
      expect(mark.dir).toBe(dir);
      expect(screen.getByTestId('zv-wordmark-dot').style.backgroundColor).toBe(dot);
    },
  );
});

describe('ZvAppIcon', () => {
  it('is labelled in the UI language and shows the Arabic second word on the brand colour', () => {
    mount('dark', 'en', <ZvAppIcon size={96} />);
    const icon = screen.getByRole('img', { name: 'Zelvar POS' });
    // Colours are compared as the hex text set in the style, so the test DOM must hand them back
    // without rewriting them as rgb().
    expect([icon.style.width, icon.style.borderRadius, icon.style.backgroundColor]).toEqual([
      '96px',
      '22px',
      '#A8574A',
    ]);
    expect(icon.textContent).toBe('بيع');
    // Unmounts the English icon so that the Arabic one is alone in the document.
    cleanup();
    mount('light', 'ar', <ZvAppIcon size={40} variant="pos" />);
    expect(screen.getByRole('img', { name: 'زيلفار — نقاط البيع' })).toBeTruthy();
  });
});

/*
 * Checks the type scale's CSS in its two forms, the inline style object and the stylesheet text.
 * The table compares only the properties named in each row, so a row states just what its title is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { typeCss, typeRules } from './type-css';

describe('typeCss', () => {
  it.each([
    [
      'a sans style reads the root sans pair',
      typeCss('label'),
      { fontFamily: 'var(--zv-font-sans)', fontSize: '13px', fontWeight: 500, lineHeight: 1.5 },
    ],
    [
      'changes of size and height keep the weight',
      typeCss('body', { fontSize: 13.5, height: 1.5 }),
      { fontSize: '13.5px', fontWeight: 400, lineHeight: 1.5, fontVariationSettings: undefined },
    ],
    [
      'a weight of its own comes with the weight axis',
      typeCss('figure', { fontSize: 17, fontWeight: 600, height: 1.2 }),
      {
        fontFamily: '"IBMPlexSans", "IBMPlexSansArabic"',
        fontFeatureSettings: '"tnum" 1',
        fontWeight: 600,
        fontVariationSettings: '"wght" 600',
      },
    ],
    [
      'tabular turns any style to the figure family',
      typeCss('caption', { fontSize: 11, tabular: true }),
      { fontFamily: '"IBMPlexSans", "IBMPlexSansArabic"', fontFeatureSettings: '"tnum" 1', fontSize: '11px' },
    ],
    ['mono has no fallback', typeCss('mono'), { fontFamily: '"IBMPlexMono"' }],
    ['display styles keep their letter spacing', typeCss('displaySmall'), { letterSpacing: '-0.28px' }],
  ])('%s', (_, css, expected) => {
    // An expected `undefined` means the property must be absent. Such entries are taken out before
    // `toMatchObject` and tested by the loop below, so the `body` row proves that no weight axis
    // is written unless a weight is given.
    const given = Object.entries(expected).filter(([, value]) => value !== undefined);
    expect(css).toMatchObject(Object.fromEntries(given));
    for (const [key, value] of Object.entries(expected))
      if (value === undefined) expect(css).not.toHaveProperty(key);
  });

  it('gives the same as stylesheet declarations', () => {
    // Size comes from `caption`, weight and height from the changes. The axis stands last because
    // `typeCss` adds it after the base properties.
    expect(typeRules('caption', { fontWeight: 500, height: 1.2 })).toBe(
      'font-family: var(--zv-font-sans); font-size: 12px; font-weight: 500; line-height: 1.2; ' +
        'letter-spacing: 0px; font-variation-settings: "wght" 500;',
    );
  });
});

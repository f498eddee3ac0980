import { opaque } from '../theme/zv-color';
import { fontFamilyList } from './text-style-css';
import { buildTextStyles, type ZvTextStyleName, type ZvTextStyles, zvTextStyleNames } from './zv-text-styles';

/** The custom property holding the sans pair, whose order follows the UI language. */
export const sansFamilyProperty = '--zv-font-sans';

/** The class that gives an element one style of the type scale. */
export function textClassName(name: ZvTextStyleName): string {
  return `zv-type-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

const placeholder = opaque(0);
const arabicFirst = buildTextStyles(placeholder);
const latinFirst = buildTextStyles(placeholder, { latinFirst: true });

/**
 * The type scale as stylesheets use it. Sizes, weights and line heights are the same in every
 * theme; only the order of the sans pair changes, and that comes from the root's custom property.
 */
export const referenceTextStyles: ZvTextStyles = arabicFirst;

/** The sans font-family list for a root with or without `latinFirst`. */
export function sansFamilies(isLatinFirst: boolean): string {
  return fontFamilyList(isLatinFirst ? latinFirst.body : arabicFirst.body);
}

/** The CSS font-family of a style of the scale. */
export function scaleFamilyCss(name: ZvTextStyleName): string {
  const a = fontFamilyList(arabicFirst[name]);
  // Styles whose family depends on the language read the root's sans pair.
  return a === fontFamilyList(latinFirst[name]) ? a : `var(${sansFamilyProperty})`;
}

/** One class per style of the type scale. Colour is inherited (the root gives `text`). */
export function typeScaleCss(): string {
  return zvTextStyleNames
    .map((name) => {
      const s = arabicFirst[name];
      const rules = [
        `font-family: ${scaleFamilyCss(name)};`,
        `font-size: ${s.fontSize}px;`,
        `font-weight: ${s.fontWeight};`,
        `line-height: ${s.height};`,
        `letter-spacing: ${s.letterSpacing}px;`,
      ];
      if (s.fontFeatures?.length) {
        rules.push(
          `font-feature-settings: ${s.fontFeatures.map((f) => `"${f.feature}" ${f.value}`).join(', ')};`,
        );
      }
      return `.${textClassName(name)} { ${rules.join(' ')} }`;
    })
    .join('\n');
}

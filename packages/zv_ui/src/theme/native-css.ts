/*
 * Builds the stylesheet for plain elements under the root class as a single string. Colours enter
 * as var() references to palette properties, so the text is the same in every mode and the mode
 * class decides the values. Field borders come from insetBorder, and the keyboard ring shares its
 * shadow text with the focus-ring module.
 */
import { typeRules } from '../typography/type-css';
import { sansFamilies, sansFamilyProperty } from '../typography/type-scale-css';
import { paletteVar as v } from './css-vars';
import { focusRingBoxShadow, ownFocusRingAttribute } from './focus-ring';
import { insetBorder } from './shadow-css';

/** The class every zv_ui root carries; `zv-latin-first` swaps the sans pair. */
export const rootClassName = 'zv-root';
/**
 * Takes effect just on an element that also carries the root class: the rule joins both classes,
 * which lets it outrank the plain root rule.
 */
export const latinFirstClassName = 'zv-latin-first';

/**
 * Leaves out input types that the text-field padding and inset border do not suit. This is a comma
 * list, so it must stay inside :is(); bare, the root prefix would bind to the first entry and
 * :focus to the last.
 */
const fieldSelector =
  'input:not([type="checkbox"], [type="radio"], [type="range"], [type="color"], [type="file"]), textarea, select';

/**
 * Plain elements in the theme's colours: the page, text selection, scroll bars,
 * inputs, dividers, progress bars, keyboard focus and tooltips.
 */
export function nativeCss(): string {
  // Rule order matters for fields: :focus, [aria-invalid] and :disabled weigh the same, so the
  // later one wins. A disabled invalid field therefore gets the plain border, while invalid with
  // focus has its own heavier rule. The shorthand font: inherit precedes the type rules because it
  // would reset them. The ring rules sit in :where(), with no specificity, so a component's own
  // class can override them.
  return `
:root, .${rootClassName} { ${sansFamilyProperty}: ${sansFamilies(false)}; }
.${rootClassName}.${latinFirstClassName} { ${sansFamilyProperty}: ${sansFamilies(true)}; }
.${rootClassName} {
  background-color: ${v('page')};
  color: ${v('text')};
  ${typeRules('body')}
  caret-color: ${v('accent')};
  accent-color: ${v('accent')};
  -webkit-tap-highlight-color: transparent;
  transition: background-color 200ms ease, color 200ms ease;
}
.${rootClassName} body { margin: 0; }
.${rootClassName} ::selection { background-color: ${v('focusGlow')}; }
.${rootClassName} ::-webkit-scrollbar { width: 6px; height: 6px; }
.${rootClassName} ::-webkit-scrollbar-track, .${rootClassName} ::-webkit-scrollbar-corner { background: transparent; }
.${rootClassName} ::-webkit-scrollbar-thumb { background-color: ${v('borderStrong')}; border-radius: 8px; }
.${rootClassName} hr { border: none; border-top: 1px solid ${v('border')}; height: 0; margin: 0; }
.${rootClassName} :is(${fieldSelector}) {
  box-sizing: border-box;
  background-color: ${v('surface')};
  color: ${v('text')};
  font: inherit;
  ${typeRules('body')}
  border: none;
  box-shadow: ${insetBorder(1, v('borderStrong'))};
  border-radius: 8px;
  padding: 11px 13px;
  outline: none;
  text-align: start;
}
.${rootClassName} :is(${fieldSelector}):focus { box-shadow: ${insetBorder(1.5, v('focusRing'))}; }
.${rootClassName} :is(${fieldSelector})[aria-invalid="true"] { box-shadow: ${insetBorder(1, v('badSolid'))}; }
.${rootClassName} :is(${fieldSelector})[aria-invalid="true"]:focus { box-shadow: ${insetBorder(1.5, v('badSolid'))}; }
.${rootClassName} :is(${fieldSelector}):disabled { box-shadow: ${insetBorder(1, v('border'))}; color: ${v('textDisabled')}; }
.${rootClassName} ::placeholder { color: ${v('textMuted')}; opacity: 1; }
.${rootClassName} progress { appearance: none; accent-color: ${v('accent')}; border: none; background-color: ${v('surfacePressed')}; }
.${rootClassName} progress::-webkit-progress-bar { background-color: ${v('surfacePressed')}; }
.${rootClassName} progress::-webkit-progress-value { background-color: ${v('accent')}; }
:where(.${rootClassName}) :where(a, button, summary, [tabindex]):where(:focus-visible) { outline: none; }
:where(.${rootClassName}) :where(a, button, summary, [tabindex]):where(:focus-visible):where(:not([${ownFocusRingAttribute}])) { box-shadow: ${focusRingBoxShadow}; }
.zv-tooltip {
  position: absolute;
  z-index: 1200;
  top: calc(100% + 6px);
  left: 50%;
  transform: translateX(-50%);
  box-sizing: border-box;
  max-width: 320px;
  width: max-content;
  padding: 4px 8px;
  border-radius: 4px;
  background-color: ${v('inverse')};
  color: ${v('onInverse')};
  ${typeRules('caption')}
  text-decoration: none;
  white-space: normal;
  pointer-events: none;
}
`;
}

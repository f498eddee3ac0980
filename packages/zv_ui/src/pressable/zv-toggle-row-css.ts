/*
 * Lays out the toggle row and its text, with variants chosen by data attributes that ZvToggleRow
 * sets or leaves out. The data-touch attribute enlarges the row, gap and label, data-described
 * aligns the content to the top, and data-disabled greys both texts. The attribute selectors
 * outrank the plain class rules, so a variant wins over its base value.
 */
import { typeRules } from '../typography/type-css';

export const zvToggleRowCss = `
.zv-toggle-row {
  box-sizing: border-box;
  display: flex;
  align-items: center;
  min-height: 48px;
  width: 100%;
  outline: none;
  user-select: none;
  -webkit-user-select: none;
}
.zv-toggle-row[data-touch] { min-height: 56px; }
.zv-toggle-row-content { display: flex; align-items: center; gap: 10px; flex: 1 1 auto; min-width: 0; }
.zv-toggle-row[data-touch] .zv-toggle-row-content { gap: 12px; }
.zv-toggle-row[data-described] .zv-toggle-row-content { align-items: flex-start; }
.zv-toggle-row-control { display: inline-flex; flex: none; transition: box-shadow 120ms ease; }
.zv-toggle-row[data-described] .zv-toggle-row-control { margin-top: 2px; }
.zv-toggle-row-text { display: flex; flex-direction: column; flex: 1 1 auto; min-width: 0; text-align: start; }
.zv-toggle-row-label { ${typeRules('body', { fontSize: 13.5, height: 1.5 })} color: var(--zv-text); }
.zv-toggle-row[data-touch] .zv-toggle-row-label { font-size: 16px; }
.zv-toggle-row-description { ${typeRules('caption')} color: var(--zv-text-muted); }
.zv-toggle-row[data-disabled] :is(.zv-toggle-row-label, .zv-toggle-row-description) { color: var(--zv-text-disabled); }
`;

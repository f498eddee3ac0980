/**
 * Styles the span that ZvIcon draws. The secondary text colour is a default, which an inline
 * colour from ZvIcon overrides.
 */
export const zvIconCss = `
.zv-icon {
  font-family: "Material Symbols Outlined";
  font-weight: normal;
  font-style: normal;
  line-height: 1;
  letter-spacing: normal;
  text-transform: none;
  display: inline-block;
  flex: none;
  overflow: hidden;
  white-space: nowrap;
  direction: ltr;
  user-select: none;
  font-feature-settings: "liga";
  -webkit-font-smoothing: antialiased;
  color: var(--zv-text-secondary);
}
`;

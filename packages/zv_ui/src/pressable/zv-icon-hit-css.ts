/**
 * Sizes the icon button as a 24px square and resets the browser's button spacing, border and
 * outline.
 */
export const zvIconHitCss = `
.zv-icon-hit {
  position: relative;
  box-sizing: border-box;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  flex: none;
  width: 24px;
  height: 24px;
  margin: 0;
  padding: 0;
  border: none;
  border-radius: 4px;
  outline: none;
  font: inherit;
}
`;

/*
 * Builds the stylesheet text for toasts: a fixed layer along the bottom edge that lets pointer
 * events through to the page, and the toast box inside it, which takes them again.
 */
import { paletteVar as v } from '../theme/css-vars';
import { typeRules } from '../typography/type-css';

/**
 * The keyframes give only a `from`, so the entrance ends at the toast's own opacity and position.
 */
export const zvToastCss = `
@keyframes zv-toast-in { from { opacity: 0; transform: translateY(8px); } }
.zv-toast-layer {
  position: fixed;
  inset-inline: 16px;
  bottom: 16px;
  z-index: 1100;
  display: flex;
  justify-content: center;
  pointer-events: none;
}
.zv-toast {
  box-sizing: border-box;
  max-width: 560px;
  width: 100%;
  padding: 14px 16px;
  border-radius: 8px;
  background-color: ${v('inverse')};
  color: ${v('onInverse')};
  ${typeRules('body')}
  white-space: pre-line;
  overflow-wrap: anywhere;
  text-align: start;
  box-shadow: 0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14);
  pointer-events: auto;
  animation: zv-toast-in 150ms ease-out;
}
`;

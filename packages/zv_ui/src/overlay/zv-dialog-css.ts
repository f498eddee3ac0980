/*
 * Holds the style rules for the window-wide dialog layer, the wrapper around the application and
 * the parts of a dialog box. Colours and text styles are filled in from the theme and typography
 * helpers when the module loads.
 */
import { paletteVar as v } from '../theme/css-vars';
import { typeRules } from '../typography/type-css';

/**
 * The layer's 16px padding bounds the dialog's height: in an 800px window it gets at most 768px.
 * When content is taller, the scroll part shrinks, which needs its min-height of 0, while the
 * actions bar keeps its size and stays visible. The dialog has no width cap here; that is set
 * inline per size. The dark and high-contrast shadow wins through its more specific selector.
 */
export const zvDialogCss = `
@keyframes zv-dialog-in { from { opacity: 0; transform: scale(0.98); } }
.zv-dialog-layer {
  position: fixed;
  inset: 0;
  z-index: 1000;
  box-sizing: border-box;
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 16px;
  overflow: auto;
  overscroll-behavior: contain;
  background-color: ${v('scrim')};
  outline: none;
  animation: zv-dialog-in 150ms ease-out;
}
.zv-app { display: contents; }
.zv-dialog {
  box-sizing: border-box;
  display: flex;
  flex-direction: column;
  width: 100%;
  max-height: 100%;
  overflow: hidden;
  background-color: ${v('surfaceRaised')};
  border: 1px solid ${v('border')};
  border-radius: 14px;
  box-shadow: 0 2px 6px 0 rgba(43, 35, 32, 0.06), 0 12px 32px 0 rgba(43, 35, 32, 0.14);
  color: ${v('text')};
  outline: none;
  text-align: start;
}
:is(.zv-mode-dark, .zv-mode-high-contrast) .zv-dialog {
  box-shadow: 0 2px 8px 0 rgba(0, 0, 0, 0.3), 0 16px 40px 0 rgba(0, 0, 0, 0.5);
}
.zv-dialog-scroll { flex: 0 1 auto; min-height: 0; overflow-y: auto; }
.zv-dialog-header { display: flex; align-items: flex-start; padding: 20px 20px 18px; }
.zv-dialog-scroll[data-has-body] .zv-dialog-header { padding-bottom: 16px; }
.zv-dialog-icon {
  display: inline-flex;
  align-items: center;
  justify-content: center;
  flex: none;
  width: 36px;
  height: 36px;
  border-radius: 50%;
  margin-inline-end: 12px;
}
.zv-dialog-titles { flex: 1 1 auto; min-width: 0; }
.zv-dialog-titles[data-with-icon] { padding-top: 4px; }
.zv-dialog-title {
  margin: 0;
  ${typeRules('subtitle', { fontSize: 16, height: 1.5 })}
  color: ${v('text')};
}
.zv-dialog-message {
  margin: 6px 0 0;
  ${typeRules('bodySmall', { height: 1.7 })}
  color: ${v('textSecondary')};
}
.zv-dialog-header > .zv-button { flex: none; margin-inline-start: 8px; }
.zv-dialog-body { padding: 0 20px 20px; }
.zv-dialog-actions {
  flex: none;
  display: flex;
  flex-wrap: wrap;
  justify-content: flex-end;
  align-items: center;
  gap: 8px;
  padding: 12px 20px;
  border-top: 1px solid ${v('border')};
}
`;

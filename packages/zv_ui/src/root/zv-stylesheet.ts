import { useInsertionEffect } from 'react';
import { zvIconCss } from '../icon/zv-icon-css';
import { zvDialogCss } from '../overlay/zv-dialog-css';
import { zvToastCss } from '../overlay/zv-toast-css';
import { zvButtonCss } from '../pressable/zv-button-css';
import { zvIconHitCss } from '../pressable/zv-icon-hit-css';
import { zvPressableCss } from '../pressable/zv-pressable-css';
import { zvProgressMarkCss } from '../pressable/zv-progress-mark-css';
import { zvToggleRowCss } from '../pressable/zv-toggle-row-css';
import { nativeCss } from '../theme/native-css';
import { paletteCss } from '../theme/palette-css';
import { typeScaleCss } from '../typography/type-scale-css';

export const zvStylesheetId = 'zv-ui-stylesheet';

/** Everything zv_ui draws with: the palettes per mode, plain elements, the type scale and the components. */
export function zvStylesheet(): string {
  return [
    paletteCss(),
    nativeCss(),
    typeScaleCss(),
    zvIconCss,
    zvProgressMarkCss,
    zvButtonCss,
    zvPressableCss,
    zvToggleRowCss,
    zvIconHitCss,
    zvDialogCss,
    zvToastCss,
  ].join('\n');
}

/** Adds the stylesheet to the document once. */
export function installZvStylesheet(doc: Document = document): void {
  if (doc.getElementById(zvStylesheetId)) return;
  const style = doc.createElement('style');
  style.id = zvStylesheetId;
  style.textContent = zvStylesheet();
  doc.head.append(style);
}

/** Makes sure the stylesheet is in the document before the caller paints. */
export function useZvStyles(): void {
  useInsertionEffect(() => installZvStylesheet(), []);
}

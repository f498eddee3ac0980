import { paletteVar, typeCss } from '@zelvar/zv_ui';
import type { CSSProperties } from 'react';

/** An input drawn by its field frame: no border, background or outline of its own. */
export function bareInputStyle(fontSize = 16): CSSProperties {
  return {
    boxSizing: 'border-box',
    flex: '1 1 auto',
    width: '100%',
    minWidth: 0,
    margin: 0,
    padding: 0,
    border: 'none',
    borderRadius: 0,
    boxShadow: 'none',
    outline: 'none',
    background: 'transparent',
    ...typeCss('body', { fontSize, height: 1.4 }),
    color: paletteVar('text'),
    caretColor: paletteVar('accent'),
  };
}

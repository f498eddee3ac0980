/*
 * Draws the name of one key as a small bordered box that sits inline with text. The outer span
 * carries the name as an image label and the visible text inside is hidden from assistive
 * technology, so the name is read once.
 */
import { paletteVar as v } from '../theme/css-vars';
import { typeCss } from '../typography/type-css';

/** A keyboard key's name in a small box, as shortcuts are shown; always left to right. */
export function ZvKeyCap({ text }: { readonly text: string }) {
  // Empty text leaves out the inner span, and only the padded box remains.
  return (
    <span
      className="zv-key-cap"
      dir="ltr"
      role="img"
      aria-label={text}
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        padding: '1px 6px',
        borderRadius: '4px',
        backgroundColor: v('surfacePressed'),
        border: `1px solid ${v('border')}`,
        verticalAlign: 'middle',
      }}
    >
      {text !== '' && (
        <span
          aria-hidden="true"
          style={{
            ...typeCss('caption', { fontSize: 11, height: 1.5, tabular: true }),
            color: v('textMuted'),
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </span>
      )}
    </span>
  );
}

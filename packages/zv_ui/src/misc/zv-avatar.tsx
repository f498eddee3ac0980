/*
 * Draws a fixed circle around a short text, with the box and the lettering both scaled from one
 * number. Text too wide for the circle is clipped, not wrapped or shrunk.
 */
import { paletteVar as v } from '../theme/css-vars';
import { typeCss } from '../typography/type-css';

export interface ZvAvatarProps {
  /** The initials. */
  readonly text: string;
  /**
   * The outer diameter in pixels, border included; 40 gives a font size of 16.8.
   */
  readonly size: number;
}

/** A round badge with someone's initials. */
export function ZvAvatar({ text, size }: ZvAvatarProps) {
  return (
    <span
      className="zv-avatar"
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: '50%',
        backgroundColor: v('surfacePressed'),
        border: `1px solid ${v('border')}`,
        color: v('textSecondary'),
        ...typeCss('title', { fontSize: 0.42 * size }),
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

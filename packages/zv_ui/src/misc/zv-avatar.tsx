import { paletteVar as v } from '../theme/css-vars';

export interface ZvAvatarProps {
  /** The initials. */
  readonly text: string;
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
        fontFamily: 'var(--zv-font-sans)',
        fontSize: `${0.42 * size}px`,
        fontWeight: 500,
        lineHeight: 1.5,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

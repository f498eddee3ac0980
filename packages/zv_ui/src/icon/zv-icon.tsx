import type { CSSProperties } from 'react';

/** An icon of the outlined symbol font, addressed by code point. */
export interface ZvIconData {
  readonly codePoint: number;
}

/** The icons zv_ui itself draws. */
export const ZvIcons = {
  close: { codePoint: 0xe5cd },
} as const satisfies Record<string, ZvIconData>;

export interface ZvIconProps {
  readonly icon: ZvIconData;
  /** Size in pixels; 24 unless given. */
  readonly size?: number;
  /** Weight of the variable font; 300 unless given. */
  readonly weight?: number;
  /** A CSS colour, normally a palette variable; the surrounding text colour unless given. */
  readonly color?: string;
}

export function ZvIcon({ icon, size = 24, weight = 300, color }: ZvIconProps) {
  const style: CSSProperties = {
    fontSize: `${size}px`,
    width: `${size}px`,
    height: `${size}px`,
    fontVariationSettings: `"FILL" 0, "wght" ${weight}, "GRAD" 0, "opsz" 24`,
  };
  if (color) style.color = color;
  return (
    <span className="zv-icon" aria-hidden="true" style={style}>
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

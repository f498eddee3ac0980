import { type PointerEvent, type ReactNode, useState } from 'react';
import { useComponentCss } from '../styles/use-component-css';
import { paletteVar as v } from '../theme/css-vars';
import { insetBorder } from '../theme/shadow-css';
import { useThemeTokens } from '../theme/theme-context';
import { useFieldHeight } from './field-height';

export interface ZvFieldFrameProps {
  /** The input. */
  readonly children: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly focused: boolean;
  /** Inner space at the start and at the end; none above and below. */
  readonly insetInline?: number;
  readonly minHeight?: number | undefined;
  /** A press anywhere in the frame outside its controls. */
  readonly onPointerDown?: ((event: PointerEvent<HTMLDivElement>) => void) | undefined;
}

/** The frame's border colour: the focus ring while focused, else muted text while hovered. */
export function fieldFrameBorder(focused: boolean, hovered: boolean): string {
  return focused ? v('focusRing') : hovered ? v('textMuted') : v('borderStrong');
}

/** The frame's border as an inset shadow (a fractional width survives), with the glow while focused. */
export function fieldFrameShadow(width: number, border: string, focused: boolean): string {
  const edge = insetBorder(width, border);
  return focused ? `${edge}, 0 0 0 3px ${v('focusGlow')}` : edge;
}

const css = `
.zv-field-frame {
  box-sizing: border-box;
  display: flex;
  align-items: center;
  gap: 8px;
  width: 100%;
  overflow: hidden;
  border-radius: 8px;
  background-color: ${v('surface')};
  cursor: text;
  transition: box-shadow 120ms ease;
}
.zv-field-frame > .zv-icon { color: ${v('textMuted')}; }
.zv-field-frame-child { display: flex; flex: 1 1 auto; min-width: 0; align-self: stretch; align-items: center; }
.zv-field-frame-trailing { display: inline-flex; flex: none; align-items: center; cursor: default; }
`;

/** The frame of a single-line field: leading icon, the input, a trailing view. */
export function ZvFieldFrame({
  children,
  leading,
  trailing,
  focused,
  insetInline = 12,
  minHeight,
  onPointerDown,
}: ZvFieldFrameProps) {
  useComponentCss('zv-field-frame', css);
  const [hovered, setHovered] = useState(false);
  const { mode } = useThemeTokens();
  const height = useFieldHeight();
  return (
    <div
      className="zv-field-frame"
      data-focused={focused || undefined}
      style={{
        height: minHeight === undefined ? `${height}px` : undefined,
        minHeight: minHeight === undefined ? undefined : `${Math.max(minHeight, height)}px`,
        paddingInline: `${insetInline}px`,
        boxShadow: fieldFrameShadow(
          mode === 'highContrast' ? 1.5 : 1,
          fieldFrameBorder(focused, hovered),
          focused,
        ),
      }}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onPointerDown={onPointerDown}
    >
      {leading}
      <div className="zv-field-frame-child">{children}</div>
      {trailing !== undefined && trailing !== null && (
        <span className="zv-field-frame-trailing">{trailing}</span>
      )}
    </div>
  );
}

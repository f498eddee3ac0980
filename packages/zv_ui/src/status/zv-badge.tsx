/*
 * Renders a small pill whose background, border and text colours all come from one tone. Geometry
 * lives in the stylesheet, while the tone's colours are set inline, so a single set of rules
 * serves them all. Assistive technology gets one named image instead of separate icon and text.
 */
import { ZvIcon, type ZvIconData } from '../icon/zv-icon';
import { useComponentCss } from '../styles/use-component-css';
import { toneVar } from '../theme/css-vars';
import type { ZvToneName } from '../theme/zv-tones';
import { typeRules } from '../typography/type-css';

export interface ZvBadgeProps {
  readonly tone: ZvToneName;
  readonly icon: ZvIconData;
  /** The badge's text, also its accessible label. */
  readonly label: string;
  /** 22 px high instead of 24. */
  readonly compact?: boolean;
}

/**
 * The border has no colour here; the inline style supplies it. `min-width: 0` lets the label
 * shrink below its text width, which the ellipsis needs once the pill reaches `max-width`.
 */
const css = `
.zv-badge {
  box-sizing: border-box;
  display: inline-flex;
  align-items: center;
  gap: 4px;
  max-width: 100%;
  height: 24px;
  padding-inline: 7px 9px;
  border: 1px solid;
  border-radius: 999px;
  vertical-align: middle;
}
.zv-badge[data-compact] { height: 22px; }
.zv-badge-label {
  min-width: 0;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
  ${typeRules('caption', { fontSize: 12, fontWeight: 500, height: 1.2 })}
}
.zv-badge[data-compact] .zv-badge-label { font-size: 11.5px; }
`;

/** A pill in a tone's colours: an icon and a one-line label. */
export function ZvBadge({ tone, icon, label, compact = false }: ZvBadgeProps) {
  useComponentCss('zv-badge', css);
  const fg = toneVar(tone, 'fg');
  // The root carries the name, so the visible label is hidden to avoid being exposed twice.
  return (
    <span
      className="zv-badge"
      role="img"
      aria-label={label}
      data-tone={tone}
      data-compact={compact || undefined}
      style={{ backgroundColor: toneVar(tone, 'bg'), borderColor: toneVar(tone, 'border'), color: fg }}
    >
      <ZvIcon icon={icon} size={compact ? 14 : 15} color={fg} />
      <span className="zv-badge-label" aria-hidden="true">
        {label}
      </span>
    </span>
  );
}

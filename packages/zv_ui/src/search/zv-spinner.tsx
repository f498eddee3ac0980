import { useZvLocale } from '../locale/zv-locale';
import { useComponentCss } from '../styles/use-component-css';
import { paletteVar } from '../theme/css-vars';

export interface ZvSpinnerProps {
  /** 20 unless given. */
  readonly size?: number;
  /** 2 unless given. */
  readonly strokeWidth?: number;
}

export const spinnerTurnMs = 900;

/**
 * The arc at rest: from the top of the ring, 270 degrees clockwise, in a ring inset by half the
 * stroke. Turning it by v × 360° draws the arc that starts at v × 2π − π/2.
 */
export function spinnerArcPath(size: number, stroke: number): string {
  const r = size / 2 - stroke / 2;
  const c = size / 2;
  return `M ${c} ${c - r} A ${r} ${r} 0 1 1 ${c - r} ${c}`;
}

// The ring turns on the compositor; with reduced motion it stands still, its arc starting at the top.
const css = `
@keyframes zv-spinner-turn { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
.zv-spinner { display: inline-block; flex: none; vertical-align: middle; }
.zv-spinner-arc { transform-origin: 50% 50%; animation: zv-spinner-turn ${spinnerTurnMs}ms linear infinite; }
@media (prefers-reduced-motion: reduce) { .zv-spinner-arc { animation: none; } }
`;

/** The small turning ring shown while something loads. */
export function ZvSpinner({ size = 20, strokeWidth = 2 }: ZvSpinnerProps) {
  useComponentCss('zv-spinner', css);
  const { tr } = useZvLocale();
  const accent = paletteVar('accent');
  const r = size / 2 - strokeWidth / 2;
  return (
    <span className="zv-spinner" role="status" aria-label={tr('جاري التحميل…', 'Loading…')}>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        style={{ display: 'block' }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={accent}
          strokeOpacity={0.18}
          strokeWidth={strokeWidth}
        />
        <path
          className="zv-spinner-arc"
          d={spinnerArcPath(size, strokeWidth)}
          fill="none"
          stroke={accent}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}

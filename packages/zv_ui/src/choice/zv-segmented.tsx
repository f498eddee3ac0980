import { type KeyboardEvent, useState, useSyncExternalStore } from 'react';
import { ZvIcon, type ZvIconData } from '../icon/zv-icon';
import { useZvLocale, type ZvDirection } from '../locale/zv-locale';
import { focusHighlightMode, subscribeFocusHighlight } from '../pressable/focus-highlight';
import { useComponentCss } from '../styles/use-component-css';
import { paletteVar as v } from '../theme/css-vars';
import { focusRingBoxShadow, ownFocusRing } from '../theme/focus-ring';
import { typeRules } from '../typography/type-css';

/** One option of a segmented control. */
export interface ZvSegment<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: ZvIconData | undefined;
}

export interface ZvSegmentedProps<T> {
  readonly value: T;
  readonly segments: readonly ZvSegment<T>[];
  readonly onChanged: (value: T) => void;
  /** Outer height; 32, 44 and 48 are used. */
  readonly height: number;
  /** Segments share the full width equally. */
  readonly expand?: boolean;
  /** Names the control for assistive technology. */
  readonly label?: string | undefined;
}

/**
 * The position an arrow key moves the selection to, or null when it would leave the list: in a
 * left-to-right layout Arrow Right is the next segment, in a right-to-left one the previous.
 */
export function segmentAfterArrow(
  current: number,
  count: number,
  arrow: 'ArrowLeft' | 'ArrowRight',
  direction: ZvDirection,
): number | null {
  const forward = (arrow === 'ArrowRight') === (direction === 'ltr');
  const target = current + (forward ? 1 : -1);
  return target >= 0 && target < count ? target : null;
}

const css = `
.zv-segmented {
  box-sizing: border-box;
  display: inline-flex;
  align-items: stretch;
  gap: 2px;
  max-width: 100%;
  padding: 3px;
  border: 1px solid ${v('border')};
  border-radius: 9px;
  background-color: ${v('surfacePressed')};
  outline: none;
  vertical-align: middle;
  transition: box-shadow 120ms ease;
}
.zv-segmented[data-expand] { display: flex; width: 100%; }
.zv-segment {
  box-sizing: border-box;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  gap: 6px;
  min-width: 0;
  padding-inline: 12px;
  border: 1px solid transparent;
  border-radius: 6px;
  color: ${v('textSecondary')};
  cursor: pointer;
  outline: none;
  user-select: none;
  -webkit-user-select: none;
  transition: background-color 120ms ease, color 120ms ease, box-shadow 120ms ease;
}
.zv-segmented[data-expand] .zv-segment { flex: 1 1 0; }
.zv-segment[aria-checked="true"] {
  background-color: ${v('surface')};
  border-color: ${v('border')};
  color: ${v('text')};
  box-shadow: 0 1px 2px rgba(0, 0, 0, ${20 / 255});
}
.zv-segment .zv-icon { color: inherit; }
.zv-segment-label {
  min-width: 0;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
  ${typeRules('label', { height: 1.2 })}
}
`;

/** A row of mutually exclusive options in a track; arrow keys move the selection along the screen. */
export function ZvSegmented<T>({
  value,
  segments,
  onChanged,
  height,
  expand = false,
  label,
}: ZvSegmentedProps<T>) {
  useComponentCss('zv-segmented', css);
  const { direction } = useZvLocale();
  const [hasFocus, setHasFocus] = useState(false);
  const highlight = useSyncExternalStore(subscribeFocusHighlight, focusHighlightMode, () => 'keyboard');
  const selected = segments.findIndex((s) => Object.is(s.value, value));

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    event.stopPropagation();
    const target = segmentAfterArrow(selected, segments.length, event.key, direction);
    const segment = target === null ? undefined : segments[target];
    if (segment) onChanged(segment.value);
  };

  return (
    <div
      role="radiogroup"
      aria-label={label}
      tabIndex={0}
      className="zv-segmented"
      data-expand={expand || undefined}
      style={{
        height: `${height}px`,
        boxShadow: hasFocus && highlight === 'keyboard' ? focusRingBoxShadow : 'none',
      }}
      {...ownFocusRing}
      onKeyDown={onKeyDown}
      onFocus={(e) => e.target === e.currentTarget && setHasFocus(true)}
      onBlur={(e) => e.target === e.currentTarget && setHasFocus(false)}
    >
      {segments.map((segment, i) => (
        // biome-ignore lint/a11y/useSemanticElements: the control, not each segment, takes the focus and the arrow keys
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: segments are a fixed list in display order
          key={i}
          role="radio"
          aria-checked={i === selected}
          tabIndex={-1}
          {...ownFocusRing}
          className="zv-segment"
          style={{ height: `${height - 8}px` }}
          // Keep the focus on the control, so its arrow keys go on working after a tap.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            if (i !== selected) onChanged(segment.value);
          }}
          onKeyDown={() => {}}
        >
          {segment.icon && <ZvIcon icon={segment.icon} size={16} />}
          <span className="zv-segment-label">{segment.label}</span>
        </div>
      ))}
    </div>
  );
}

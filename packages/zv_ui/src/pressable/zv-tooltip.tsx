import { useEffect, useRef, useState } from 'react';

/** How long a tooltip stays after the long press that showed it. */
export const tooltipShowMs = 1500;

export interface TooltipControl {
  /** The long-press action that shows the tooltip, when there is a tooltip. */
  readonly showForLongPress: (() => void) | undefined;
  /** Whether the tooltip shows, given the hover flag. */
  visible(hovered: boolean): boolean;
}

/** A tooltip shows while its anchor is hovered, and for a moment after a long press. */
export function useTooltip(text: string | undefined): TooltipControl {
  const [afterLongPress, setAfterLongPress] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  if (!text) return { showForLongPress: undefined, visible: () => false };
  return {
    showForLongPress() {
      clearTimeout(timer.current);
      setAfterLongPress(true);
      timer.current = setTimeout(() => setAfterLongPress(false), tooltipShowMs);
    },
    visible: (hovered) => hovered || afterLongPress,
  };
}

/** The tooltip bubble under its anchor; hidden from assistive technology, which reads the label instead. */
export function ZvTooltip({ text, visible }: { text: string | undefined; visible: boolean }) {
  if (!text || !visible) return null;
  return (
    <span className="zv-tooltip" aria-hidden="true">
      {text}
    </span>
  );
}

import { useEffect, useState } from 'react';
import { formatClockTime } from '../text/format-clock-time';
import { useUiContext } from '../ui/use-ui-context';

/** How often the clock is drawn again. */
export const CLOCK_REDRAW_MS = 20_000;

export interface ClockTextProps {
  /** The current time; the controller's clock where there is one. */
  readonly now: () => Date;
}

/** The business time of day, redrawn every 20 seconds while shown. */
export function ClockText({ now }: ClockTextProps) {
  const ui = useUiContext();
  const [moment, setMoment] = useState(now);
  useEffect(() => {
    const timer = setInterval(() => setMoment(now()), CLOCK_REDRAW_MS);
    return () => clearInterval(timer);
  }, [now]);
  return (
    <span data-testid="top-clock" style={{ whiteSpace: 'nowrap', fontFeatureSettings: '"tnum" 1' }}>
      {formatClockTime(ui, moment)}
    </span>
  );
}

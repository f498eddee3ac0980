import { paletteVar, textClassName } from '@zelvar/zv_ui';
import { useEffect, useState } from 'react';
import { formatClockTime } from '../text/format-clock-time';
import { isArabic } from '../text/tr';
import { useUiContext } from '../ui/use-ui-context';

/** How often the clock is drawn again: the minute shown is at most this late. */
export const CLOCK_REDRAW_MS = 20_000;

const systemNow = () => new Date();

export interface ClockTextProps {
  /** The current time; the controller's clock where there is one, the system's otherwise. */
  readonly now?: () => Date;
}

/** The business time of day, redrawn every 20 seconds while shown (the clock label). */
export function ClockText({ now = systemNow }: ClockTextProps) {
  const ui = useUiContext();
  const [moment, setMoment] = useState(now);
  useEffect(() => {
    setMoment(now());
    const timer = setInterval(() => setMoment(now()), CLOCK_REDRAW_MS);
    return () => clearInterval(timer);
  }, [now]);
  return (
    <span
      data-testid="top-clock"
      // The English day-half mark stays after the time on a right-to-left screen (Urdu).
      dir={isArabic(ui) ? undefined : 'ltr'}
      className={textClassName('body')}
      style={{ whiteSpace: 'nowrap', fontFeatureSettings: '"tnum" 1', color: paletteVar('textSecondary') }}
    >
      {formatClockTime(ui, moment)}
    </span>
  );
}

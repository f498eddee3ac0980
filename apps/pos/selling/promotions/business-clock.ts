import { pad2, toBusinessTime } from '../../core/text/business-time';

/** A moment on the +03:00 business clock, as promotion schedules read it. */
export interface BusinessClock {
  /** YYYY-MM-DD. */
  readonly date: string;
  /** HH:MM. */
  readonly time: string;
  /** 0 = Sunday ... 6 = Saturday. */
  readonly weekday: number;
}

export function businessClock(moment: Date): BusinessClock {
  const t = toBusinessTime(moment);
  return {
    date: `${t.year}-${pad2(t.month)}-${pad2(t.day)}`,
    time: `${pad2(t.hour)}:${pad2(t.minute)}`,
    weekday: new Date(Date.UTC(t.year, t.month - 1, t.day)).getUTCDay(),
  };
}

/** Business dates and times are those of +03:00, whatever zone the device is set to (no daylight saving). */
const OFFSET_MS = 3 * 60 * 60 * 1000;
export const BUSINESS_OFFSET = '+03:00';

/** A moment read as the calendar date and wall-clock time of the business clock; month 1 to 12. */
export interface BusinessTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

/** One moment with its three business texts, so a record's date, timestamp and time always agree. */
export interface BusinessNow {
  readonly moment: Date;
  readonly date: string;
  readonly timestamp: string;
  readonly time: string;
}

/** A moment as a Date or as epoch milliseconds. */
export type Moment = Date | number;

export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

export function toBusinessTime(moment: Moment): BusinessTime {
  const shifted = new Date((typeof moment === 'number' ? moment : moment.getTime()) + OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
  };
}

function dateText(t: BusinessTime): string {
  return `${t.year}-${pad2(t.month)}-${pad2(t.day)}`;
}

function timeText(t: BusinessTime): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}`;
}

function timestampText(t: BusinessTime): string {
  return `${dateText(t)}T${timeText(t)}.${String(t.millisecond).padStart(3, '0')}${BUSINESS_OFFSET}`;
}

/** YYYY-MM-DD on the business clock. */
export function businessDate(moment: Moment): string {
  return dateText(toBusinessTime(moment));
}

/** HH:MM:SS, 24-hour, on the business clock. */
export function businessTime(moment: Moment): string {
  return timeText(toBusinessTime(moment));
}

/** YYYY-MM-DDTHH:MM:SS.mmm+03:00. */
export function businessTimestamp(moment: Moment): string {
  return timestampText(toBusinessTime(moment));
}

/** The present moment of the given clock with its business texts. */
export function businessNow(clock: { now(): number }): BusinessNow {
  const moment = new Date(clock.now());
  const t = toBusinessTime(moment);
  return { moment, date: dateText(t), timestamp: timestampText(t), time: timeText(t) };
}

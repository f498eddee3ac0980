import { countText } from '@zelvar/zv_ui/decimal-text';
import { formatDecimalText } from './format-decimal-text';
import type { NumberFormatter } from './number-formatter';

/** Grouped number text with the given places, in the formatter's digit style. */
export function formatNumber(formatter: NumberFormatter, text: string, places: number): string {
  return formatter.localizeDigits(formatDecimalText(text, true, places));
}

/** The form of amounts on screens: 2 places unless told otherwise. */
export function formatMoney(formatter: NumberFormatter, text: string, places = 2): string {
  return formatNumber(formatter, text, places);
}

/** A count, grouped and without a point; a number that is not whole is first written with 0 places. */
export function formatCount(formatter: NumberFormatter, count: number | bigint): string {
  return formatNumber(formatter, countText(count), 0);
}

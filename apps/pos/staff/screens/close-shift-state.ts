import { Decimal } from '../../core/base/decimal';

/** From this width the count pane and the other pane stand side by side. */
export const CLOSE_SIDE_BY_SIDE_WIDTH = 900;

export function closePanesSideBySide(width: number): boolean {
  return width >= CLOSE_SIDE_BY_SIDE_WIDTH;
}

export type Verdict = 'balanced' | 'short' | 'over';

/** Counted minus expected read as the close screen's verdict. */
export function verdictOf(difference: Decimal): Verdict {
  const sign = difference.compareTo(Decimal.zero);
  return sign === 0 ? 'balanced' : sign < 0 ? 'short' : 'over';
}

/** The tone the variance card and its verdict take. */
export const VERDICT_TONES = { balanced: 'ok', short: 'bad', over: 'warn' } as const;

/** The app bar's shift number: the current shift's, else the closed one's, else none. */
export function closeTitleNumber(current?: string, closed?: string): string {
  return current ?? closed ?? '';
}

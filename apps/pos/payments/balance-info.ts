import type { Decimal } from '../core/base/decimal';

/** One balance lookup's answer: what may be spent now, and why not when it may not. */
export interface BalanceInfo {
  readonly amount: Decimal;
  readonly usable: boolean;
  /** Gift cards: the server's masked form of the code. */
  readonly masked: string | null;
  /** Loyalty: the points available. */
  readonly points: number | null;
  readonly messageAr: string | null;
  readonly messageEn: string | null;
}

import { Decimal } from '../../core/base/decimal';

/** Totals of one tender method. */
export interface MethodTotals {
  /** The tender's wire name: cash, mada, card … or any other the documents carry. */
  readonly method: string;
  readonly sales: Decimal;
  readonly refunds: Decimal;
  readonly prepaid: Decimal;
}

export interface CountTotal {
  readonly count: number;
  readonly total: Decimal;
}

export const ZERO_COUNT_TOTAL: CountTotal = { count: 0, total: Decimal.zero };

/** The figures of a shift, the server's or the device's own. */
export interface ShiftSummary {
  readonly openingFloat: Decimal;
  readonly salesCount: number;
  readonly salesTotal: Decimal;
  readonly salesVat: Decimal;
  readonly discounts: Decimal;
  readonly refundsTotal: Decimal;
  readonly refundsVat: Decimal;
  readonly methods: readonly MethodTotals[];
  readonly cashIn: Decimal;
  readonly cashOut: Decimal;
  readonly payOut: Decimal;
  readonly drops: Decimal;
  /** The cash that should be in the drawer. */
  readonly expectedCash: Decimal;
  readonly giftCards: CountTotal;
  readonly walletTopups: CountTotal;
}

/** Counted minus expected: negative when the drawer is short. */
export function shiftDifference(summary: ShiftSummary, counted: Decimal): Decimal {
  return counted.subtract(summary.expectedCash);
}

/** The extra key of the keypad's grid: the decimal point. */
export const ZvNumpadExtraKey = { decimal: 'decimal' } as const;
export type ZvNumpadExtraKey = (typeof ZvNumpadExtraKey)[keyof typeof ZvNumpadExtraKey];
export const zvNumpadExtraKeys: readonly ZvNumpadExtraKey[] = Object.values(ZvNumpadExtraKey);

/** One quick amount above the keypad's grid. */
export interface ZvQuickAmount {
  /** Decimal text. */
  readonly amount: string;
  /** Free for the caller (what the chip stands for); the keypad does not read it. */
  readonly label?: string | undefined;
  /** This chip is the exact amount due. */
  readonly exact?: boolean;
}

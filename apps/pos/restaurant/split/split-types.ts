import type { Decimal } from '../../core/base/decimal';

/** The ways a bill is split. */
export type SplitMode = 'equal' | 'items' | 'seat' | 'amount';

/** One active line of the order as a split sees it. */
export interface SplitLine {
  readonly key: string;
  readonly amount: Decimal;
  readonly seat: number | null;
}

/** One part of a group split; in the seat mode its seat number (0 for lines without a seat). */
export interface SplitPart {
  readonly amount: Decimal;
  readonly seat: number | null;
}

/** One row of the split preview. */
export interface SplitPreviewRow {
  readonly label: string;
  readonly amount: Decimal;
}

/** The split dialog's choices; changing the mode keeps the others. */
export interface SplitDialogState {
  readonly mode: SplitMode;
  /** Parts of an equal split, 2 to 20. */
  readonly parts: number;
  /** Line key to part number (1, 2 or 3) in the items mode. */
  readonly assignment: ReadonlyMap<string, number>;
  /** The amounts typed in the amount mode, in order. */
  readonly amounts: readonly Decimal[];
  readonly busy: boolean;
  /** The last refusal's text in the UI language. */
  readonly error: string | null;
}

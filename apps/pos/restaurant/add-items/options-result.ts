import type { Decimal } from '../../core/base/decimal';
import type { ComboPick, ModifierPick } from '../orders/picks';

/** What the options dialog gives back when the item is added. */
export interface OptionsResult {
  readonly modifierPicks: readonly ModifierPick[];
  readonly comboPicks: readonly ComboPick[];
  readonly qty: Decimal;
  readonly note: string | null;
  readonly seat: number | null;
  readonly course: number;
}

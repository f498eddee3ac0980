import type { Decimal } from '../../core/base/decimal';
import type { Shift } from '../shift';
import { type ShiftSummary, shiftDifference } from './shift-summary';

/** What closing a shift gives: the stored shift, its figures and the counted cash. */
export class ShiftCloseResult {
  constructor(
    readonly shift: Shift,
    readonly summary: ShiftSummary,
    readonly counted: Decimal,
    /** The summary is the server's Z report. */
    readonly fromServer: boolean,
  ) {}

  /** Counted minus expected. */
  get difference(): Decimal {
    return shiftDifference(this.summary, this.counted);
  }
}

/** One line of a printed report. */
export interface ReportRow {
  readonly label: string;
  readonly value: string;
  /** The value is an amount, shown as money. */
  readonly money: boolean;
  /** Shown in bold. */
  readonly emphasised: boolean;
  /** The amount is shown as a deduction. */
  readonly negative: boolean;
}

/** The model of a printed X or Z report. */
export interface ShiftReport {
  readonly title: string;
  readonly subtitle: string;
  /** Always two: sales, then drawer. */
  readonly sections: readonly (readonly ReportRow[])[];
  readonly note: string | null;
}

/** One row of the salesperson sheet. */
export interface SalespersonRow {
  readonly userId: string;
  readonly name: string;
  /** The first character of the trimmed name, or "؟" for a blank name. */
  readonly initial: string;
  readonly chosen: boolean;
}

export function salespersonRows(
  staff: readonly { readonly id: string; readonly name: string }[],
  chosenUserId: string | null,
): SalespersonRow[] {
  return staff.map((m) => ({
    userId: m.id,
    name: m.name,
    initial: Array.from(m.name.trim())[0] ?? '؟',
    chosen: m.id === chosenUserId,
  }));
}

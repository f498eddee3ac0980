import type { DiningTable } from '../setup/floor-area';

/** 1 to the seats plus 2 for a table of 2 seats or more; 1 to 4 for a smaller one. */
export function guestCountChoices(table: Pick<DiningTable, 'seats'>): number[] {
  const top = table.seats >= 2 ? table.seats + 2 : 4;
  return Array.from({ length: top }, (_, i) => i + 1);
}

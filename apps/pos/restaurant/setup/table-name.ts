import type { FloorArea } from './floor-area';

/** The name of the first table with that id on any floor; none for none or an unknown id. */
export function tableName(floors: readonly FloorArea[], tableId: string | null): string | null {
  if (tableId === null) return null;
  for (const floor of floors) {
    const table = floor.tables.find((t) => t.id === tableId);
    if (table !== undefined) return table.name;
  }
  return null;
}

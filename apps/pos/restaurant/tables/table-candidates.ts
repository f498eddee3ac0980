import type { DiningTable, FloorArea } from '../setup/floor-area';
import { indexOrders } from './table-index';
import { type TableStateSource, tableStateIn } from './table-state';

export interface TableCandidateSource extends TableStateSource {
  readonly floors: readonly FloorArea[];
}

function otherTables(source: TableCandidateSource, currentTableId: string | null): DiningTable[] {
  return source.floors
    .flatMap((floor) => floor.tables)
    .filter((table) => table.id !== (currentTableId ?? ''));
}

/** Where an order can move: every free table but its own, floors and tables in order. */
export function moveCandidates(source: TableCandidateSource, currentTableId: string | null): DiningTable[] {
  const index = indexOrders(source.orders);
  return otherTables(source, currentTableId).filter((table) => tableStateIn(index, table) === 'free');
}

/** Whose order can join: every other table with a live local order. */
export function mergeCandidates(source: TableCandidateSource, currentTableId: string | null): DiningTable[] {
  const index = indexOrders(source.orders);
  return otherTables(source, currentTableId).filter((table) => index.liveAt.has(table.id));
}

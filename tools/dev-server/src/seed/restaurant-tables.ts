import type { DiningTableJson } from '../restaurant/setup-records';

/** The server's order at table 8 that no device has made: the floor plan fetches it. */
export const SEEDED_TABLE_ORDER_ID = 'ord-seed-8';

function seated(
  floorId: string,
  name: string,
  seats: number,
  status: string,
  currentOrderId: string | null = null,
): DiningTableJson {
  return {
    id: `tbl-${name.toLowerCase()}`,
    floorId,
    name,
    seats,
    shape: 'round',
    x: 0,
    y: 0,
    w: 90,
    h: 90,
    status,
    currentOrderId,
  };
}

/** A stool at the bar (no seats) and a single seat kept for a guest. */
export function terraceExtras(floorId: string): DiningTableJson[] {
  return [seated(floorId, 'Bar', 0, 'free'), seated(floorId, 'B1', 1, 'reserved')];
}

/** Tables in each status the server sends, and one whose order only the server has. */
export function hallExtras(floorId: string): DiningTableJson[] {
  return [
    seated(floorId, '5', 4, 'bill'),
    seated(floorId, '6', 4, 'cleaning'),
    seated(floorId, '7', 2, 'paid_open'),
    seated(floorId, '8', 4, 'occupied', SEEDED_TABLE_ORDER_ID),
  ];
}

import type { KdsTicketRow } from '../restaurant/kds-ticket-row';
import { restaurantBranchId } from './restaurant-menu';

/** The server's kitchen tickets the restaurant starts with: one new at the grill, one ready at the bar. */
export function seedKdsTickets(): KdsTicketRow[] {
  return [
    {
      id: 'tkt-grill-1',
      branchId: restaurantBranchId,
      stationId: 'st-grill',
      status: 'new',
      priority: false,
    },
    { id: 'tkt-bar-1', branchId: restaurantBranchId, stationId: 'st-bar', status: 'ready', priority: false },
  ];
}

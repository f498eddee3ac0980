/** A kitchen ticket as the server keeps it. */
export interface KdsTicketRow {
  id: string;
  branchId: string;
  stationId: string;
  /** "new", "preparing", "ready", "bumped" or "recalled". */
  status: string;
  priority: boolean;
}

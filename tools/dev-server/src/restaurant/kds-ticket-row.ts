/** One item on a server ticket, as the feed gives it. */
export interface KdsTicketItem {
  id: string;
  nameAr: string;
  nameEn: string | null;
  qty: string;
  modifiers: string[];
  notes: string | null;
  seat: number | null;
  /** "fired", "ready" or "void". */
  status: string;
}

/** A kitchen ticket as the server keeps it. */
export interface KdsTicketRow {
  id: string;
  branchId: string;
  stationId: string;
  /** "new", "preparing", "ready", "bumped" or "recalled". */
  status: string;
  priority: boolean;
  /** The server order it was fired from; none for the seed's tickets. */
  orderId?: string | null;
  course?: number;
  items?: KdsTicketItem[];
  /** Epoch milliseconds. */
  firedAt?: number;
  readyAt?: number | null;
}

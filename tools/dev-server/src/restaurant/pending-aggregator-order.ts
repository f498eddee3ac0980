/** One item of a waiting delivery-app order, as the pending list sends it. */
export type PendingAggregatorItem = {
  productId: string | null;
  nameAr: string;
  nameEn: string | null;
  qty: string;
  unitPrice: string;
  modifiers: string[];
  notes: string | null;
};

/** A delivery-app order waiting for the branch, as GET /v1/pos/restaurant/pending lists it. */
// Type aliases, not interfaces: the store keeps them as plain records.
export type PendingAggregatorOrder = {
  id: string;
  provider: string;
  /** The server order that accepting opens. */
  orderId: string;
  number: string | null;
  total: string | null;
  notes: string | null;
  prepMinutes: number | null;
  receivedAt: string | null;
  items: PendingAggregatorItem[];
};

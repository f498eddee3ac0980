/** The order types the server accepts, by wire value. */
export const orderTypes = [
  'dine_in',
  'takeaway',
  'delivery',
  'drive_thru',
  'kiosk',
  'aggregator',
  'online',
  'call_center',
] as const;

/**
 * Derived from the list above, so a value added there widens this type too and the two cannot
 * drift apart.
 */
export type OrderTypeWire = (typeof orderTypes)[number];

/** The statuses of an order still on the floor. */
export const activeStatuses = ['open', 'fired', 'ready', 'served', 'billed'] as const;

/**
 * The three statuses added here are outside activeStatuses, so isActive is false for them and such
 * an order can no longer be split.
 */
export type OrderStatus = (typeof activeStatuses)[number] | 'paid' | 'closed' | 'cancelled';

/** The server knows no "held": an item not yet fired is "new". */
export type ItemStatus = 'new' | 'fired' | 'preparing' | 'ready' | 'served' | 'void';

export interface ServerModifier {
  modifierId: string;
  groupId: string;
  nameAr: string;
  nameEn: string;
  price: string;
  qty: number;
  productId: string | null;
}

export interface ServerOrderItem {
  id: string;
  productId: string | null;
  nameAr: string;
  nameEn: string | null;
  qty: string;
  unitPrice: string;
  lineTotal: string;
  modifiers: ServerModifier[];
  combo: { slotId: string; productId: string }[];
  seat: number | null;
  /**
   * Together with the station this decides the ticket: items of one fire that share both land on
   * the same one.
   */
  course: number;
  notes: string | null;
  status: ItemStatus;
  /**
   * Null when no route matched; the kitchen then uses the branch's first station by sort.
   */
  stationId: string | null;
  categoryId: string | null;
  voidReason?: string | null;
}

export interface OrderTotals {
  subtotal: string;
  serviceCharge: string;
  deliveryFee: string;
  total: string;
}

/** An order as the server answers it. */
export interface ServerOrder {
  id: string;
  localId: string;
  number: string;
  type: OrderTypeWire;
  status: OrderStatus;
  channel: string;
  tableId: string | null;
  guests: number | null;
  notes: string | null;
  customerId: string | null;
  serviceChargePct: string | null;
  priceListId: string | null;
  /**
   * Set by splitOrder on each part; closeSplitParent follows it back to the order that was split.
   */
  parentOrderId: string | null;
  scheduledFor: string | null;
  delivery: Record<string, unknown> | null;
  waiterName: string | null;
  createdAt: string;
  items: ServerOrderItem[];
  totals: OrderTotals;
  total: string;
}

export function isActive(status: OrderStatus): boolean {
  // The list is widened to plain strings because includes on the literal tuple would not compile
  // for a status such as "paid".
  return (activeStatuses as readonly string[]).includes(status);
}

/** How an order reaches the guest: its wire value, labels and icon (a code point of the icon font). */
export class OrderType {
  private constructor(
    readonly name: string,
    readonly wire: string,
    readonly labelAr: string,
    readonly labelEn: string,
    readonly icon: number,
    /** Flipped in right-to-left layout. */
    readonly mirrored = false,
  ) {}

  static readonly dineIn = new OrderType('dineIn', 'dine_in', 'محلي', 'Dine-in', 0xeac6);
  static readonly takeaway = new OrderType('takeaway', 'takeaway', 'سفري', 'Takeaway', 0xea74);
  static readonly delivery = new OrderType('delivery', 'delivery', 'توصيل', 'Delivery', 0xeb28, true);
  static readonly driveThru = new OrderType('driveThru', 'drive_thru', 'درايف ثرو', 'Drive-thru', 0xeff7);
  static readonly kiosk = new OrderType('kiosk', 'kiosk', 'كشك', 'Kiosk', 0xea12);
  static readonly aggregator = new OrderType(
    'aggregator',
    'aggregator',
    'تطبيق توصيل',
    'Delivery app',
    0xeb28,
    true,
  );
  static readonly online = new OrderType('online', 'online', 'أونلاين', 'Online', 0xea07);
  static readonly callCenter = new OrderType('callCenter', 'call_center', 'كول سنتر', 'Call center', 0xf0e2);

  /** In their order; a member's index is its position here. */
  static readonly values: readonly OrderType[] = [
    OrderType.dineIn,
    OrderType.takeaway,
    OrderType.delivery,
    OrderType.driveThru,
    OrderType.kiosk,
    OrderType.aggregator,
    OrderType.online,
    OrderType.callCenter,
  ];

  get index(): number {
    return OrderType.values.indexOf(this);
  }
}

/** The member whose wire value is exactly the text; takeaway for anything else. */
export function orderTypeFromWire(wire: string | null | undefined): OrderType {
  return OrderType.values.find((t) => t.wire === wire) ?? OrderType.takeaway;
}

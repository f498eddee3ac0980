/** An order-ready notice for cashier and waiter screens. */
export interface ReadyNotice {
  readonly orderLocalId: string;
  readonly number: string | null;
  readonly tableName: string | null;
}

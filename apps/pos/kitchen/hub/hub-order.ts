import type { OrderType } from '../order-type';

/** The hub's record of one order; "srv:" and the server's id keys one it knows only from the server. */
export interface HubOrder {
  /** An empty text for a server order without a number. */
  readonly number: string;
  readonly type: OrderType;
  readonly tableName: string | null;
  /** Finished, cancelled or paid: off the board. */
  readonly done: boolean;
}

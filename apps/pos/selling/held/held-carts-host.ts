import type { LocalDb } from '../../core/storage/local-db';
import type { DisplayStateHost } from '../../display';
import type { Cart } from '../cart/cart';

/** What holding and recalling carts need of the POS controller. */
export interface HeldCartsHost extends DisplayStateHost {
  readonly db: Pick<LocalDb, 'listHeld' | 'deleteHeld' | 'run' | 'transaction'>;
  readonly cart: Cart;
  /** The signed-in member, whose name a held cart keeps. */
  readonly session: { readonly name: string } | null;
  clock(): Date;
  notifyListeners(): void;
}

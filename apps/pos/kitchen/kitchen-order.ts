import type { Decimal } from '../core/base/decimal';
import type { OrderType } from './order-type';

/** What the kitchen reads of one line of a restaurant order (the restaurant's `OrderLine`). */
export interface KitchenOrderLine {
  readonly key: string;
  readonly productId: string | null;
  readonly categoryId: string | null;
  readonly nameAr: string;
  readonly nameEn: string | null;
  readonly qty: Decimal;
  readonly notes: string | null;
  readonly seat: number | null;
  readonly course: number;
  modifierLabels(arabic: boolean): string[];
}

/**
 * What the kitchen reads of a restaurant order (the restaurant's `RestaurantOrder`). A copy it
 * makes goes back to the host's `putOrder`, so the host gets its own kind of order again.
 */
export interface KitchenOrder {
  readonly localId: string;
  readonly id: string | null;
  readonly number: string | null;
  readonly type: OrderType;
  readonly tableId: string | null;
  readonly notes: string | null;
  readonly items: readonly KitchenOrderLine[];
  copyWith(changes: { readonly number?: string | null; readonly status?: string | null }): KitchenOrder;
}

// Menu items with choices, a catalog of products and a signed-in waiter for the order operations.
import type { StaffSession } from '../../core/device/staff-session';
import { ComboSlot, LocalCatalog, MenuItemOptions, ModifierGroup, type Product } from '../../selling';
import type { RestaurantKit } from '../state/restaurant.test-kit';

/**
 * A passed list replaces the default instead of adding to it, so waiter([]) holds no permission at
 * all.
 */
export function waiter(permissions: readonly string[] = ['orders.create']): StaffSession {
  return { userId: 'u-7', name: 'Sara', token: 'tok', permissions: new Set(permissions), isOwner: false };
}

/**
 * Leaving the session out signs in the default waiter, while an explicit null stays null, because
 * a default parameter applies only to undefined. Null is the value for which requireSession
 * throws.
 */
export function signIn(kit: RestaurantKit, session: StaffSession | null = waiter()): void {
  Object.assign(kit.pos, { session });
}

/** A complete catalog of the products; with `complete`, one still loading until it resolves. */
export function catalogOf(products: readonly Product[], complete?: Promise<LocalCatalog>): LocalCatalog {
  return new LocalCatalog(
    {
      branchId: 'br-1',
      products,
      categories: [],
      customers: [],
      units: new Map(),
      reasons: [],
      variants: [],
      batches: [],
      serials: [],
      promotions: [],
    },
    complete,
  );
}

export function useCatalog(kit: RestaurantKit, catalog: LocalCatalog): void {
  // Swaps the catalog on the existing pos object, so call it before the operation that reads the
  // catalog.
  Object.assign(kit.pos, { catalog });
}

interface GroupSpec {
  min?: number;
  /**
   * Left out and null both end as null; 0 is kept as 0.
   */
  max?: number | null;
  /**
   * How many of the cheapest chosen units optionsExtra leaves out: with 1 and prices 2 and 5, only
   * 5 is added.
   */
  free?: number;
  repeat?: boolean;
  /** id, price, available */
  options: [string, string, boolean?][];
}

/**
 * Only the third entry of an option tuple may be missing, and the option is then available.
 */
export function group(id: string, spec: GroupSpec): ModifierGroup {
  return ModifierGroup.fromJson({
    id,
    nameAr: `مجموعة ${id}`,
    nameEn: id,
    minSelect: spec.min ?? 0,
    maxSelect: spec.max ?? null,
    freeCount: spec.free ?? 0,
    allowRepeat: spec.repeat ?? false,
    modifiers: spec.options.map(([optionId, price, available]) => ({
      id: optionId,
      groupId: id,
      nameAr: `خيار ${optionId}`,
      nameEn: optionId,
      price,
      productId: null,
      available: available ?? true,
    })),
  });
}

/**
 * Each option pairs a product id with its upcharge, which optionsExtra adds when a pick matches
 * both the slot and the product.
 */
export function slot(id: string, min: number, max: number, options: [string, string][]): ComboSlot {
  return ComboSlot.fromJson({
    id,
    nameAr: `خانة ${id}`,
    nameEn: id,
    minSelect: min,
    maxSelect: max,
    options: options.map(([productId, upcharge]) => ({ productId, upcharge })),
  });
}

export function itemOptions(groups: ModifierGroup[], combo: ComboSlot[] = []): MenuItemOptions {
  return new MenuItemOptions(groups, combo);
}

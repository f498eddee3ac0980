import type { MenuItemOptions, Product } from '../../selling';

/** What the options dialog is opened with. */
export interface OptionsDialogRequest {
  readonly product: Product;
  /** The item's unit price on this order, with 2 decimals. */
  readonly unitPrice: string;
  readonly options: MenuItemOptions;
  /** Names the combo options from the local catalog; an option missing there shows its product id. */
  readonly productsById?: { get(id: string): Product | undefined };
  readonly askSeatAndCourse: boolean;
  readonly seatCount: number;
  readonly seat: number | null;
  readonly course: number;
  readonly large: boolean;
}

import type { ZvContext } from '@zelvar/zv_ui';
import type { Decimal } from '../../core/base/decimal';
import type { UiContext } from '../../core/text/ui-context';
import type { Product, Variant } from '../catalog/catalog-records';

/**
 * The dialogs a sale may ask on the way to its line, each resolving none when the cashier
 * cancels. The selling screen hands the ones of selling/dialogs/; tests hand fakes.
 */
export interface SellDialogs {
  /** The variant to sell of a product that needs one. */
  pickVariant(context: ZvContext, product: Product): Promise<Variant | undefined>;
  /** Kilograms of a weighed product. */
  askWeight(context: ZvContext, product: Product): Promise<Decimal | undefined>;
  /** Exactly count serial or IMEI numbers. */
  showSerialEntry(
    context: ZvContext,
    product: Product,
    count: number,
    initial?: readonly string[],
  ): Promise<string[] | undefined>;
  /** The quick item and new-product dialog, with a scanned code that found nothing. */
  showQuickItem(context: ZvContext, barcode?: string): Promise<void>;
}

/**
 * What the scan-and-sell flows read and write of the selling screen that runs them. A flow may
 * wait on several dialogs, so every member is read when it is used, never captured at the start.
 */
export interface SellScreenContext {
  /** The language and digits the flow's messages are written in. */
  readonly ui: UiContext;
  /** Where the dialogs open and the toasts show. */
  readonly zv: ZvContext;
  readonly dialogs: SellDialogs;
  /** False once the screen has gone away: a flow then stops without touching cart or screen. */
  readonly mounted: boolean;
  /** Replaces the search field's text. */
  setSearchText(text: string): void;
  /** The text the product list shows results for ("" for the plain grid). */
  setQuery(query: string): void;
  /** Selects a cart line by its key. */
  setSelectedLineKey(key: string): void;
  /** A 4-second toast. */
  showToast(message: string): void;
}

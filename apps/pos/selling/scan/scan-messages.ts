import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import type { Product } from '../catalog/catalog-records';

/** A code that found no product, shown as it was received. */
export function noProductText(ui: UiContext, code: string): string {
  return tr(ui, `ما لقينا منتج بالباركود ${code}`, `No product with barcode ${code}`);
}

/** A batch-tracked product whose every batch on the device has expired. */
export function batchesExpiredText(ui: UiContext, product: Product): string {
  return tr(
    ui,
    `كل تشغيلات «${product.nameAr}» على الجهاز منتهية الصلاحية — ما تنباع. اسحبها من الرف أو حدّث المنتجات.`,
    `Every batch of "${product.displayName(false)}" on the device has expired — it cannot be sold. Take it off the shelf or refresh products.`,
  );
}

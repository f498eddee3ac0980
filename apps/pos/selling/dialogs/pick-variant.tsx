/*
 * Asks which variant of a product to sell. pickVariant reads the variants from the local catalog
 * and shows one button for each, with its label and price; a press closes the dialog with that
 * variant, and cancelling gives undefined. With no variants on the device, a hint to refresh the
 * products takes the place of the buttons.
 */
import {
  dialogCancelButton,
  openDialog,
  ZvButton,
  type ZvContext,
  ZvDialog,
  ZvEmptyState,
} from '@zelvar/zv_ui';
import { formatNumber } from '../../core/text/format-number';
import type { NumberFormatter } from '../../core/text/number-formatter';
import type { Product, Variant } from '../catalog/catalog-records';
import type { LocalCatalog } from '../catalog/local-catalog';
import { variantLabel } from './variant-label';

const STYLE = { codePoint: 0xe41d };

/** The label of a variant's button: its label, " · " and the catalog price with 2 decimals. */
export function variantButtonText(variant: Variant, product: Product, f: NumberFormatter): string {
  // The variant's own price comes first and the product's is used only when the variant has null
  // or undefined, so a variant priced "0" shows 0.00 and does not fall back.
  return `${variantLabel(variant)} · ${formatNumber(f, variant.salePrice ?? product.salePrice, 2)}`;
}

/** The variant of the product to sell, or none when cancelled. */
export function pickVariant(
  context: ZvContext,
  catalog: LocalCatalog,
  f: NumberFormatter,
  product: Product,
): Promise<Variant | undefined> {
  const { tr, isArabic } = context.locale;
  // Read once, before the dialog opens, and shown in the catalog's order.
  const variants = catalog.variantsOf(product.id);
  return openDialog<Variant>(context, (route) => (
    <ZvDialog
      dialogKey="variant-dialog"
      size="md"
      showClose
      title={tr(`اختر النوع · ${product.nameAr}`, `Choose the variant · ${product.displayName(isArabic)}`)}
      body={
        variants.length === 0 ? (
          <ZvEmptyState
            icon={STYLE}
            title={tr('ما فيه أنواع لهذا المنتج على الجهاز', 'No variants of this product on the device')}
            message={tr('حدّث المنتجات وأنت متصل.', 'Refresh products while online.')}
          />
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {variants.map((v) => (
              <span key={v.id} data-testid={`variant-${v.id}`} style={{ width: '160px' }}>
                <ZvButton
                  variant="outline"
                  size="lg"
                  expanded
                  label={variantButtonText(v, product, f)}
                  onPressed={() => route.close(v)}
                />
              </span>
            ))}
          </div>
        )
      }
      actions={[dialogCancelButton()]}
    />
  ));
}

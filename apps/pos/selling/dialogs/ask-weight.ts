import { showNumpadDialog, type ZvContext } from '@zelvar/zv_ui';
import { type Decimal, tryParseDecimal } from '../../core/base/decimal';
import { openScaleReader, type ScaleReader, type ScaleReaderHost } from '../../printing';
import type { Product } from '../catalog/catalog-records';

/** The printing subsystem's scale dialog, handed down by the root: the weight, or none. */
export type ScaleWeightDialog = (
  context: ZvContext,
  product: Product,
  reader: ScaleReader,
) => Promise<Decimal | undefined>;

/** The keypad for a weight, on a device without a connected scale. */
function typeWeight(context: ZvContext, product: Product): Promise<Decimal | undefined> {
  const { tr, isArabic } = context.locale;
  return showNumpadDialog<Decimal>(
    context,
    3,
    tr(`وزن ${product.nameAr}`, `Weight of ${product.displayName(isArabic)}`),
    {
      subtitle: tr(
        'ضع الصنف على الميزان واكتب الوزن، أو امسح باركود الوزن.',
        'Weigh the item and type the weight, or scan its weight barcode.',
      ),
      label: tr('الوزن (كغ)', 'Weight (kg)'),
      money: false,
      initial: '',
      parse: tryParseDecimal,
    },
  );
}

/** Kilograms of a weighed product: from the connected scale's dialog, else typed on the keypad. */
export function askWeight(
  context: ZvContext,
  host: ScaleReaderHost,
  product: Product,
  scaleDialog?: ScaleWeightDialog,
): Promise<Decimal | undefined> {
  const reader = scaleDialog === undefined ? null : openScaleReader(host);
  if (reader !== null && scaleDialog !== undefined) return scaleDialog(context, product, reader);
  return typeWeight(context, product);
}

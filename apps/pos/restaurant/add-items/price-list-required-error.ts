import { PosError } from '../../core/errors/pos-error';

/** The refusal of a line on an order that still needs its list. */
export function priceListRequiredError(): PosError {
  return new PosError(
    'order.price_list_required',
    'اختر قائمة الأسعار لهذا الطلب أولًا — الجهاز مضبوط على إلزام قائمة أسعار لكل طلب.',
    'Choose the price list for this order first — this device requires one on every order.',
  );
}

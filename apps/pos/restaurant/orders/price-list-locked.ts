import { PosError } from '../../core/errors/pos-error';

/** The refusal of a list change once the server has the order or its create waits to go. */
export function priceListLocked(): PosError {
  return new PosError(
    'order.price_list_locked',
    'قائمة الأسعار ثابتة بعد إرسال الطلب. ابدأ طلبًا جديدًا لقائمة أخرى.',
    'The price list is fixed once the order is sent. Start a new order for another list.',
  );
}

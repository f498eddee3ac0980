import { PosError } from '../../core/errors/pos-error';

/** A retry whose cart or payments differ from the sale the server already accepted. */
export function acceptedSaleChanged(): PosError {
  return new PosError(
    'pos.sale_accepted',
    'الخادم استلم هذا البيع بمدفوعاته الأولى. رجّع نفس المدفوعات وأعد المحاولة لحفظه على الجهاز.',
    'The server already took this sale with its first payments. Put the same payments back and retry to save it on this device.',
  );
}

import { PosError } from '../../core/errors/pos-error';

/** A retry whose cart, lines or payments differ from the sale or refund the server already took. */
export function acceptedSaleChanged(): PosError {
  return new PosError(
    'pos.accepted_changed',
    'الخادم استلم هذه العملية كما أُرسلت أول مرة. رجّعها مثل ما كانت وأعد المحاولة لحفظها على الجهاز.',
    'The server already took this as it was first sent. Put it back as it was and retry to save it on this device.',
  );
}

import { PosError } from '../../core/errors/pos-error';

/** A split that cannot be made from these choices. */
export function splitInvalid(): PosError {
  return new PosError(
    'order.split_invalid',
    'ما يمكن تقسيم الحساب بهذا الاختيار.',
    'The bill cannot be split this way.',
  );
}

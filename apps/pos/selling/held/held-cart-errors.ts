import { PosError } from '../../core/errors/pos-error';

function withCause(error: PosError, cause: unknown): PosError {
  error.cause = cause;
  return error;
}

/** A hold whose write failed: the cart is kept as it was. */
export function holdFailed(cause: unknown): PosError {
  if (cause instanceof PosError) return cause;
  return withCause(
    new PosError(
      'held.save_failed',
      'ما قدرنا نعلّق الفاتورة. الفاتورة باقية في السلة، أعد المحاولة.',
      'The order could not be held. It is still in the cart; try again.',
    ),
    cause,
  );
}

/** A recall that could not be read or written: neither the cart nor the held orders changed. */
export function recallFailed(cause: unknown): PosError {
  if (cause instanceof PosError) return cause;
  return withCause(
    new PosError(
      'held.recall_failed',
      'ما قدرنا نسترجع الفاتورة المعلقة. ما تغيّر شيء، أعد المحاولة.',
      'The held order could not be recalled. Nothing was changed; try again.',
    ),
    cause,
  );
}

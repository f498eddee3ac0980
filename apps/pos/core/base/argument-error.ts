/** A value that the called operation cannot take (such as a zero denominator). */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

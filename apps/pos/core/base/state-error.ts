/** An operation called while its object is in a state that does not allow it. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

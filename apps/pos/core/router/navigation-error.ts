/** A navigation the router could not finish: a redirect loop, or a location without a route. */
export class NavigationError extends Error {
  override readonly name = 'NavigationError';
  /** The location asked for. */
  readonly location: string;

  constructor(message: string, location: string) {
    super(message);
    this.location = location;
  }
}

/** Text that does not have the form the reader expects; `source` is the text as it was given. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
  readonly source: string;

  constructor(message: string, source: string) {
    super(message);
    this.source = source;
  }

  override toString(): string {
    return `${this.name}: ${this.message} (${this.source})`;
  }
}

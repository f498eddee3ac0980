/** A printing failure, with the texts a screen shows. */
export class PrinterException extends Error {
  override readonly name = 'PrinterException';
  readonly ar: string;
  readonly en: string;

  constructor(ar: string, en: string, cause?: unknown) {
    super(en, cause === undefined ? undefined : { cause });
    this.ar = ar;
    this.en = en;
  }

  /** "PrinterException(<English text>)", with ": <cause>" before the bracket when there is one. */
  override toString(): string {
    return this.cause === undefined
      ? `PrinterException(${this.en})`
      : `PrinterException(${this.en}: ${String(this.cause)})`;
  }
}

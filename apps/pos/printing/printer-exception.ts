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
}

/** A weighed EAN-13 label: prefix 20 to 29, five-digit item code, weight in grams, check digit. */
export class WeightBarcode {
  constructor(
    /** The five item-code digits as printed. */
    readonly code: string,
    /** Kilograms with exactly 3 decimals. */
    readonly kg: string,
    readonly price: string | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof WeightBarcode &&
      other.code === this.code &&
      other.kg === this.kg &&
      other.price === this.price
    );
  }

  toString(): string {
    return `WeightBarcode(${this.code}, kg=${this.kg}, price=${this.price ?? 'null'})`;
  }
}

/** The standard EAN-13 check digit of the first 12 digits. */
export function ean13CheckDigit(first12: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

const LABEL = /^2\d{12}$/;

/** The label of a weighed item, or none when the text is not a valid one. */
export function parseWeightBarcode(text: string): WeightBarcode | undefined {
  if (!LABEL.test(text)) return undefined;
  if (ean13CheckDigit(text.slice(0, 12)) !== Number(text[12])) return undefined;
  const grams = Number(text.slice(7, 12));
  const kg = `${Math.floor(grams / 1000)}.${String(grams % 1000).padStart(3, '0')}`;
  return new WeightBarcode(text.slice(2, 7), kg);
}

import { Decimal } from '../core/base/decimal';

/** One weight a scale reported, in kilograms to 3 places. */
export class ScaleReading {
  constructor(
    readonly kg: Decimal,
    /** Null when the frame does not tell. */
    readonly stable: boolean | null,
    /** The scale's own unit, lower case. */
    readonly unit: string = 'kg',
    readonly overload: boolean = false,
  ) {}

  toString(): string {
    const stable = this.stable === null ? 'none' : String(this.stable);
    return `ScaleReading(${this.kg.toStringAsFixed(3)} kg, stable: ${stable}${this.overload ? ', OL' : ''})`;
  }
}

export const OVERLOAD_READING = new ScaleReading(Decimal.zero, false, 'kg', true);

import { ArgumentError } from './argument-error';
import { FormatError } from './format-error';

const DECIMAL_PATTERN = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** No screen and no server writes larger exponents; without a bound, 1e999999999 would stall the device. */
const MAX_EXPONENT = 1000;

/** Marks the rational form: the value has no finite decimal expansion. */
const RATIONAL = -1;

const POW10: bigint[] = [];
for (let i = 0, p = 1n; i <= 64; i++, p *= 10n) POW10.push(p);

function pow10(k: number): bigint {
  return POW10[k] ?? 10n ** BigInt(k);
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a;
  let y = b;
  while (y !== 0n) {
    const r = x % y;
    x = y;
    y = r;
  }
  return x;
}

/** The places of 1/d written out when d has no prime factors but 2 and 5, else -1. */
function terminatingPlaces(d: bigint): number {
  let rest = d;
  let tens = 0;
  while (rest % 10n === 0n) {
    rest /= 10n;
    tens++;
  }
  let twos = 0;
  while (rest % 2n === 0n) {
    rest /= 2n;
    twos++;
  }
  let fives = 0;
  while (rest % 5n === 0n) {
    rest /= 5n;
    fives++;
  }
  return rest === 1n ? tens + Math.max(twos, fives) : -1;
}

/** The digits of k with a point before the last `places` of them. */
function fixedText(k: bigint, places: number): string {
  const negative = k < 0n;
  const digits = (negative ? -k : k).toString().padStart(places + 1, '0');
  const cut = digits.length - places;
  const body = places === 0 ? digits : `${digits.slice(0, cut)}.${digits.slice(cut)}`;
  return negative ? `-${body}` : body;
}

function notADecimal(text: string): FormatError {
  return new FormatError('not a decimal', text);
}

function readExponent(digits: string, text: string): number {
  const negative = digits.startsWith('-');
  const magnitude = digits.replace(/^[+-]/, '').replace(/^0+(?=\d)/, '');
  const value = magnitude.length <= 4 ? Number.parseInt(magnitude, 10) : Number.POSITIVE_INFINITY;
  if (value > MAX_EXPONENT) throw notADecimal(text);
  return negative ? -value : value;
}

function kindName(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Set up inside Decimal, which alone sees the stored form; see sumDecimals. */
let sumStored: (values: Iterable<Decimal>) => Decimal;

/**
 * The exact decimal of the application: a rational number, immutable.
 *
 * Money is almost always a finite decimal, so such values are held as units / 10^scale with the
 * fewest places (no trailing zero in units while scale > 0): sums and products then need no
 * greatest common divisor. Only values without a finite expansion (one third) are held as a
 * numerator over a denominator in lowest terms. Each value has exactly one representation, so
 * equal values have equal fields; `numerator` and `denominator` always give the lowest terms.
 */
export class Decimal {
  static readonly zero = new Decimal(0n, 0, 1n);
  static readonly one = new Decimal(1n, 0, 1n);
  static readonly hundred = new Decimal(100n, 0, 1n);

  /** Decimal form: the value times 10^scale. Rational form: the numerator. */
  private readonly units: bigint;
  /** Places of the decimal form, or RATIONAL. */
  private readonly scale: number;
  /** Rational form: the denominator; 1 in the decimal form. */
  private readonly den: bigint;

  private constructor(units: bigint, scale: number, den: bigint) {
    this.units = units;
    this.scale = scale;
    this.den = den;
  }

  /** units / 10^scale with its trailing zeros removed. */
  private static scaled(units: bigint, scale: number): Decimal {
    if (units === 0n) return Decimal.zero;
    if (scale === 0 || units % 10n !== 0n) return new Decimal(units, scale, 1n);
    let u = units;
    let s = scale;
    while (s > 0 && u % 10n === 0n) {
      u /= 10n;
      s--;
    }
    return new Decimal(u, s, 1n);
  }

  /** The normalising constructor: every value made from a numerator and a denominator passes here. */
  static fraction(numerator: bigint, denominator: bigint): Decimal {
    if (denominator === 0n) throw new ArgumentError('division by zero');
    let n = denominator < 0n ? -numerator : numerator;
    let d = denominator < 0n ? -denominator : denominator;
    if (n === 0n) return Decimal.zero;
    const g = gcd(n < 0n ? -n : n, d);
    if (g > 1n) {
      n /= g;
      d /= g;
    }
    if (d === 1n) return new Decimal(n, 0, 1n);
    const places = terminatingPlaces(d);
    if (places < 0) return new Decimal(n, RATIONAL, d);
    return new Decimal(n * (pow10(places) / d), places, 1n);
  }

  static fromInt(value: bigint | number): Decimal {
    if (typeof value === 'number' && !Number.isInteger(value)) {
      throw new ArgumentError(`not an integer: ${value}`);
    }
    return new Decimal(BigInt(value), 0, 1n);
  }

  static parse(text: string): Decimal {
    const match = DECIMAL_PATTERN.exec(text.trim());
    if (match === null) throw notADecimal(text);
    const [, sign, integerDigits = '', fractionDigits = '', exponent] = match;
    if (integerDigits === '' && fractionDigits === '') throw notADecimal(text);
    const power = exponent === undefined ? 0 : readExponent(exponent, text);
    let units = BigInt(`${integerDigits}${fractionDigits}` || '0');
    let scale = fractionDigits.length;
    if (power > 0) units *= pow10(power);
    else scale -= power;
    if (sign === '-') units = -units;
    return Decimal.scaled(units, scale);
  }

  /** Server and stored JSON: numbers come as text or as integers, never as floating-point numbers. */
  static fromJson(value: unknown): Decimal {
    if (value instanceof Decimal) return value;
    if (typeof value === 'bigint') return new Decimal(value, 0, 1n);
    if (typeof value === 'number' && Number.isInteger(value)) return new Decimal(BigInt(value), 0, 1n);
    if (typeof value === 'string') return value.trim() === '' ? Decimal.zero : Decimal.parse(value);
    if (value === null || value === undefined) return Decimal.zero;
    throw new ArgumentError(`not a decimal value: ${describe(value)} (${kindName(value)})`);
  }

  static min(a: Decimal, b: Decimal): Decimal {
    return a.lessOrEqual(b) ? a : b;
  }

  static max(a: Decimal, b: Decimal): Decimal {
    return a.greaterOrEqual(b) ? a : b;
  }

  get numerator(): bigint {
    return this.scale === RATIONAL ? this.units : this.units / gcd(this.absUnits(), pow10(this.scale));
  }

  get denominator(): bigint {
    if (this.scale === RATIONAL) return this.den;
    const d = pow10(this.scale);
    return d / gcd(this.absUnits(), d);
  }

  private absUnits(): bigint {
    return this.units < 0n ? -this.units : this.units;
  }

  /** The denominator of the stored form (not always in lowest terms). */
  private storedDen(): bigint {
    return this.scale === RATIONAL ? this.den : pow10(this.scale);
  }

  add(other: Decimal): Decimal {
    const s = this.scale;
    const t = other.scale;
    if (s >= 0 && t >= 0) {
      if (s === t) return Decimal.scaled(this.units + other.units, s);
      // The operand with more places ends in a non-zero digit, so the sum does too.
      if (s > t) return new Decimal(this.units + other.units * pow10(s - t), s, 1n);
      return new Decimal(this.units * pow10(t - s) + other.units, t, 1n);
    }
    const d = this.storedDen();
    const e = other.storedDen();
    return Decimal.fraction(this.units * e + other.units * d, d * e);
  }

  subtract(other: Decimal): Decimal {
    const s = this.scale;
    const t = other.scale;
    if (s >= 0 && t >= 0) {
      if (s === t) return Decimal.scaled(this.units - other.units, s);
      if (s > t) return new Decimal(this.units - other.units * pow10(s - t), s, 1n);
      return new Decimal(this.units * pow10(t - s) - other.units, t, 1n);
    }
    const d = this.storedDen();
    const e = other.storedDen();
    return Decimal.fraction(this.units * e - other.units * d, d * e);
  }

  multiply(other: Decimal): Decimal {
    if (this.scale >= 0 && other.scale >= 0) {
      return Decimal.scaled(this.units * other.units, this.scale + other.scale);
    }
    return Decimal.fraction(this.units * other.units, this.storedDen() * other.storedDen());
  }

  divide(other: Decimal): Decimal {
    if (other.units === 0n) throw new ArgumentError('division by zero');
    return Decimal.fraction(this.units * other.storedDen(), this.storedDen() * other.units);
  }

  negate(): Decimal {
    return this.units === 0n ? this : new Decimal(-this.units, this.scale, this.den);
  }

  abs(): Decimal {
    return this.units < 0n ? this.negate() : this;
  }

  /** Negative, zero or positive as this is below, equal to or above other. */
  compareTo(other: Decimal): number {
    let left: bigint;
    let right: bigint;
    const s = this.scale;
    const t = other.scale;
    if (s >= 0 && t >= 0) {
      left = s >= t ? this.units : this.units * pow10(t - s);
      right = t >= s ? other.units : other.units * pow10(s - t);
    } else {
      left = this.units * other.storedDen();
      right = other.units * this.storedDen();
    }
    return left < right ? -1 : left > right ? 1 : 0;
  }

  lessThan(other: Decimal): boolean {
    return this.compareTo(other) < 0;
  }

  lessOrEqual(other: Decimal): boolean {
    return this.compareTo(other) <= 0;
  }

  greaterThan(other: Decimal): boolean {
    return this.compareTo(other) > 0;
  }

  greaterOrEqual(other: Decimal): boolean {
    return this.compareTo(other) >= 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Decimal &&
      other.units === this.units &&
      other.scale === this.scale &&
      other.den === this.den
    );
  }

  isPositive(): boolean {
    return this.units > 0n;
  }

  /** Half away from zero to the given number of places (0 or more). */
  round(places: number): Decimal {
    if (this.scale >= 0) {
      if (this.scale <= places) return this;
      return Decimal.roundedQuotient(this.units, pow10(this.scale - places), places);
    }
    return Decimal.roundedQuotient(this.units * pow10(places), this.den, places);
  }

  /** The rounding of every money amount. */
  round2(): Decimal {
    return this.round(2);
  }

  /** (dividend / divisor) rounded half away from zero, taken as a value with `places` places. */
  private static roundedQuotient(dividend: bigint, divisor: bigint, places: number): Decimal {
    const negative = dividend < 0n;
    const magnitude = negative ? -dividend : dividend;
    let q = magnitude / divisor;
    if (2n * (magnitude - q * divisor) >= divisor) q += 1n;
    return Decimal.scaled(negative ? -q : q, places);
  }

  /** The integer part, truncated toward zero. */
  toInt(): bigint {
    return this.units / this.storedDen();
  }

  toStringAsFixed(places: number): string {
    const rounded = this.round(places);
    const k = rounded.scale === places ? rounded.units : rounded.units * pow10(places - rounded.scale);
    return fixedText(k, places);
  }

  /** The exact text when the expansion ends, else 12 places. */
  toString(): string {
    return this.scale === RATIONAL ? this.toStringAsFixed(12) : fixedText(this.units, this.scale);
  }

  /** A decimal reaches JSON as its exact text; records that need fixed places write them themselves. */
  toJSON(): string {
    return this.toString();
  }

  static {
    // Totals add thousands of prices: keep one running units/scale pair instead of a value per term.
    sumStored = (values) => {
      let units = 0n;
      let scale = 0;
      let general: Decimal | null = null;
      for (const v of values) {
        if (general !== null) general = general.add(v);
        else if (v.scale === RATIONAL) general = Decimal.scaled(units, scale).add(v);
        else if (v.scale === scale) units += v.units;
        else if (v.scale < scale) units += v.units * pow10(scale - v.scale);
        else {
          units = units * pow10(v.scale - scale) + v.units;
          scale = v.scale;
        }
      }
      return general ?? Decimal.scaled(units, scale);
    };
  }
}

/** null for null; otherwise `Decimal.parse`, with null in place of its format error. */
export function tryParseDecimal(text: string | null | undefined): Decimal | null {
  if (text === null || text === undefined) return null;
  try {
    return Decimal.parse(text);
  } catch (e) {
    if (e instanceof FormatError) return null;
    throw e;
  }
}

/** The sum of the values, starting from zero (an empty sequence gives zero). */
export function sumDecimals(values: Iterable<Decimal>): Decimal {
  return sumStored(values);
}

/*
 * Runs seeded random pairs through Decimal and, in parallel, through plain bigint fractions that
 * are never reduced, then compares the two. The value helper yields a number in both forms, and
 * check collects labels of mismatches instead of throwing. The terms and their reference total
 * build up across the loop, so the sum is compared once after it.
 */
import { describe, expect, it } from 'vitest';
import { Decimal, sumDecimals } from './decimal';
import { random as seededRandom } from './seeded-random.test-kit';

/** The reference: a plain numerator over a positive denominator, never reduced. */
interface Ratio {
  n: bigint;
  d: bigint;
}

const abs = (x: bigint) => (x < 0n ? -x : x);
const gcd = (a: bigint, b: bigint): bigint => (b === 0n ? a : gcd(b, a % b));
const sign = (x: bigint) => (x < 0n ? -1 : x > 0n ? 1 : 0);

function sameValue(actual: Decimal, expected: Ratio): boolean {
  // Cross-multiplying compares the values without reducing either side, so 1/2 matches 50/100.
  return actual.numerator * expected.d === expected.n * actual.denominator;
}

/**
 * Zero passes only as 0/1, because gcd(0, d) is d.
 */
function inLowestTerms(v: Decimal): boolean {
  return v.denominator > 0n && gcd(abs(v.numerator), v.denominator) === 1n;
}

/** Half away from zero on the scaled integer: floor((2|n|·10^p + d) / 2d), signed. */
function roundReference(r: Ratio, places: number): Ratio {
  const s = 10n ** BigInt(places);
  // BigInt division truncates toward zero, which equals floor only for non-negative operands,
  // hence abs here and the sign put back below. For 1/8 at 2 places: (200 + 8) / 16 = 13, so 0.13.
  const q = (2n * abs(r.n) * s + r.d) / (2n * r.d);
  return { n: r.n < 0n ? -q : q, d: s };
}

describe('Decimal against exact scaled-integer arithmetic', () => {
  it('agrees on add, subtract, multiply, divide, compare, round and sums over seeded random cases', () => {
    const random = seededRandom(20240611);
    const int = (max: number) => Math.floor(random() * max);
    // Built digit by digit as a bigint because 16 digits can exceed 2^53, beyond which a number no
    // longer holds every integer.
    const bigUnits = () => {
      const digits = 1 + int(16);
      let u = 0n;
      for (let i = 0; i < digits; i++) u = u * 10n + BigInt(int(10));
      return random() < 0.3 ? -u : u;
    };
    /** Mostly money-like values written as text, some fractions without a finite expansion. */
    const value = (): [Decimal, Ratio] => {
      if (random() < 0.2) {
        const n = bigUnits();
        const d = BigInt(1 + int(997));
        return [Decimal.fraction(n, d), { n, d }];
      }
      const u = bigUnits();
      const scale = int(7);
      const d = 10n ** BigInt(scale);
      // Padding to scale + 1 digits leaves at least one before the point: 5 at scale 3 becomes
      // 0005, then 0.005.
      const text = `${u < 0n ? '-' : ''}${abs(u)
        .toString()
        .padStart(scale + 1, '0')}`;
      // Scale 0 needs its own case: slice(0, -0) is empty, so 7 would become .7.
      const written = scale === 0 ? text : `${text.slice(0, -scale)}.${text.slice(-scale)}`;
      return [Decimal.parse(written), { n: u, d }];
    };

    const failures: string[] = [];
    const terms: Decimal[] = [];
    let total: Ratio = { n: 0n, d: 1n };
    const check = (label: string, ok: boolean) => {
      // Only the first ten labels are kept, but the loop goes on.
      if (!ok && failures.length < 10) failures.push(label);
    };

    for (let i = 0; i < 4000; i++) {
      const [a, ra] = value();
      const [b, rb] = value();
      const tag = `#${i} a=${ra.n}/${ra.d} b=${rb.n}/${rb.d}`;
      terms.push(a);
      total = { n: total.n * ra.d + ra.n * total.d, d: total.d * ra.d };

      const results: [string, Decimal, Ratio][] = [
        ['add', a.add(b), { n: ra.n * rb.d + rb.n * ra.d, d: ra.d * rb.d }],
        ['subtract', a.subtract(b), { n: ra.n * rb.d - rb.n * ra.d, d: ra.d * rb.d }],
        ['multiply', a.multiply(b), { n: ra.n * rb.n, d: ra.d * rb.d }],
      ];
      if (rb.n !== 0n) {
        const n = ra.n * rb.d;
        const d = ra.d * rb.n;
        // A negative divisor makes d negative, so both signs flip to keep the reference
        // denominator positive.
        results.push(['divide', a.divide(b), d < 0n ? { n: -n, d: -d } : { n, d }]);
      }
      for (const [op, actual, expected] of results) {
        check(`${op} ${tag}`, sameValue(actual, expected) && inLowestTerms(actual));
      }

      const order = sign(ra.n * rb.d - rb.n * ra.d);
      // For equal values -order is -0, which === treats as equal to 0.
      check(`compare ${tag}`, a.compareTo(b) === order && b.compareTo(a) === -order);
      check(`equals ${tag}`, a.equals(b) === (order === 0));
      check(`lessThan ${tag}`, a.lessThan(b) === order < 0 && a.greaterOrEqual(b) === order >= 0);

      const places = int(5);
      const rounded = a.round(places);
      check(`round ${places} ${tag}`, sameValue(rounded, roundReference(ra, places)));
      check(`fixed ${places} ${tag}`, Decimal.parse(a.toStringAsFixed(places)).equals(rounded));
      check(`lowest ${tag}`, inLowestTerms(a) && Decimal.fraction(a.numerator, a.denominator).equals(a));
    }

    check('sumDecimals', sameValue(sumDecimals(terms), total));
    expect(failures).toEqual([]);
  });
});

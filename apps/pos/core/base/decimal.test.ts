/*
 * Pins down Decimal by worked examples: parsing, reduction to lowest terms, arithmetic, rounding,
 * text output and reading JSON values. Expectations on the stored fraction go through parts, while
 * those on printed text use toString. The two differ for values such as 1/3, whose text is cut to
 * twelve decimals while the value stays exact. Failures are told apart too: malformed text gives a
 * FormatError, an unusable value an ArgumentError.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from './argument-error';
import { Decimal, sumDecimals, tryParseDecimal } from './decimal';
import { FormatError } from './format-error';

const d = (text: string) => Decimal.parse(text);
/**
 * Shows the stored numerator and denominator, so a fraction left unreduced fails even where its
 * printed text would look right.
 */
const parts = (v: Decimal) => `${v.numerator}/${v.denominator}`;

describe('Decimal.parse', () => {
  // Fractions come out reduced: 1.5E-2 is 15/1000, held as 3/200. Negative zero becomes plain 0/1,
  // and an exponent of -1000 is still accepted.
  it.each([
    [' 12.50 ', '25/2'],
    ['5.', '5/1'],
    ['.5', '1/2'],
    ['+.5', '1/2'],
    ['-0', '0/1'],
    ['-0.000', '0/1'],
    ['1.5E-2', '3/200'],
    ['1e3', '1000/1'],
    ['1.25e+1', '25/2'],
    ['-7.5', '-15/2'],
    ['0.1', '1/10'],
    ['007.00', '7/1'],
    ['1e0001', '10/1'],
    ['1e-1000', `1/1${'0'.repeat(1000)}`],
  ])('reads %j exactly as %s', (text, fraction) => {
    expect(parts(d(text))).toBe(fraction);
  });

  // Exponents stop at 1000 in either direction, so 1e1001 and 1e-1001 are refused rather than
  // expanded. Digits outside ASCII, grouping spaces and a decimal comma are refused as well.
  it.each([
    '',
    '   ',
    '.',
    '-',
    '+',
    'e3',
    '.e3',
    '1e',
    '1,5',
    '1 000',
    '0x10',
    '١٢',
    '1.2.3',
    '--1',
    '1e1001',
    '1e-1001',
    '1e99999999999999999999',
    'NaN',
    'Infinity',
  ])('refuses %j with "not a decimal" carrying the text', (text) => {
    // Stays undefined if parse returns normally, so the instance check below then fails.
    let caught: unknown;
    try {
      Decimal.parse(text);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(FormatError);
    expect((caught as FormatError).message).toBe('not a decimal');
    // The source is the text as given, untrimmed: the blank case must come back with its three
    // spaces.
    expect((caught as FormatError).source).toBe(text);
  });

  it('keeps 12.50 equal to 12.5 and 1.50 equal to 1.5', () => {
    expect(d('12.50').equals(d('12.5'))).toBe(true);
    expect(d('1.50').equals(d('1.5'))).toBe(true);
    expect(d('1.50').equals(d('1.51'))).toBe(false);
    // A plain number is not equal to a Decimal, even with the same value.
    expect(d('1').equals(1)).toBe(false);
  });
});

describe('Decimal.fraction', () => {
  // The sign ends up on the numerator and the denominator stays positive: 6/-8 becomes -3/4, and
  // 0/-5 becomes 0/1.
  it.each([
    [6, 8, '3/4'],
    [6, -8, '-3/4'],
    [-6, -8, '3/4'],
    [0, -5, '0/1'],
    [10, 5, '2/1'],
    [2, 6, '1/3'],
    [-150, 1000, '-3/20'],
  ])('%i/%i is held as %s', (n, den, fraction) => {
    expect(parts(Decimal.fraction(BigInt(n), BigInt(den)))).toBe(fraction);
  });

  it('equals the parsed text when the expansion ends', () => {
    expect(Decimal.fraction(1n, 8n).equals(d('0.125'))).toBe(true);
    expect(Decimal.fraction(-3n, 200n).equals(d('-0.015'))).toBe(true);
  });

  it('fails on a zero denominator, and so does dividing by zero', () => {
    expect(() => Decimal.fraction(1n, 0n)).toThrow(new ArgumentError('division by zero'));
    expect(() => d('5').divide(Decimal.zero)).toThrow(new ArgumentError('division by zero'));
    expect(() => Decimal.fraction(1n, 3n).divide(d('0.00'))).toThrow('division by zero');
  });

  it('has the constants', () => {
    expect([Decimal.zero, Decimal.one, Decimal.hundred].map(parts)).toEqual(['0/1', '1/1', '100/1']);
    expect(Decimal.fromInt(-42).toString()).toBe('-42');
    // 10^30 is far past the integers a number holds exactly, so it is passed as a bigint and must
    // keep all its digits.
    expect(Decimal.fromInt(10n ** 30n).toString()).toBe(`1${'0'.repeat(30)}`);
    expect(() => Decimal.fromInt(1.5)).toThrow(ArgumentError);
  });
});

describe('arithmetic', () => {
  it('adds 0.1 and 0.2 to exactly 0.3', () => {
    // With binary floating point this sum would be 0.30000000000000004.
    const sum = d('0.1').add(d('0.2'));
    expect(sum.equals(d('0.3'))).toBe(true);
    expect(sum.toString()).toBe('0.3');
  });

  // Quotients without a finite expansion are rounded in the text at the twelfth decimal, so -2/3
  // ends in 7.
  it.each([
    ['add', '1.25', '0.75', '2'],
    ['add', '0.15', '0.05', '0.2'],
    ['add', '-2.5', '2.50', '0'],
    ['subtract', '10', '0.01', '9.99'],
    ['subtract', '0.3', '0.1', '0.2'],
    ['multiply', '0.5', '2', '1'],
    ['multiply', '12.5', '0.15', '1.875'],
    ['multiply', '-3', '0.2', '-0.6'],
    ['divide', '1', '4', '0.25'],
    ['divide', '1', '3', '0.333333333333'],
    ['divide', '-2', '3', '-0.666666666667'],
    ['divide', '115', '1.15', '100'],
  ] as const)('%s %s and %s gives %s', (op, a, b, expected) => {
    expect(d(a)[op](d(b)).toString()).toBe(expected);
  });

  it('returns to a finite decimal from a fraction without one', () => {
    const third = Decimal.fraction(1n, 3n);
    expect(third.multiply(d('3')).equals(Decimal.one)).toBe(true);
    expect(third.add(third).add(third).toString()).toBe('1');
    // 10/3 - 1/3 is 9/3, which equals 3 only if the quotient was kept as a fraction and not as
    // rounded digits.
    expect(d('10').divide(d('3')).subtract(Decimal.fraction(1n, 3n)).equals(d('3'))).toBe(true);
  });

  it('negates, takes the absolute value and compares', () => {
    expect(d('2.5').negate().toString()).toBe('-2.5');
    expect(d('-2.5').abs().toString()).toBe('2.5');
    expect(Decimal.fraction(-1n, 3n).abs().equals(Decimal.fraction(1n, 3n))).toBe(true);
    expect(d('0.1').compareTo(Decimal.fraction(1n, 10n))).toBe(0);
    expect(d('0.33').lessThan(Decimal.fraction(1n, 3n))).toBe(true);
    expect(d('2').greaterThan(d('1.99'))).toBe(true);
    expect(d('2').greaterOrEqual(d('2.00'))).toBe(true);
    expect(d('2').lessOrEqual(d('1.999'))).toBe(false);
    expect(d('0').isPositive()).toBe(false);
    expect(d('0.001').isPositive()).toBe(true);
    expect(Decimal.min(d('1'), d('1.0')).toString()).toBe('1');
    expect(Decimal.max(d('-1'), d('-2')).toString()).toBe('-1');
  });

  it('sums a sequence, the empty one to zero, fractions included', () => {
    expect(sumDecimals([]).equals(Decimal.zero)).toBe(true);
    expect(sumDecimals(['1.5', '2.25', '0.25', '6'].map(d)).toString()).toBe('10');
    expect(sumDecimals(['0.10', '0.2', '0.003'].map(d)).toString()).toBe('0.303');
    // The thirds add up to 1, so the total is 1.5 + 0.25 + 1 = 2.75 with no rounding residue.
    const withThird = [d('1.5'), Decimal.fraction(1n, 3n), d('0.25'), Decimal.fraction(2n, 3n)];
    expect(sumDecimals(withThird).toString()).toBe('2.75');
  });

  it('leaves operands unchanged', () => {
    // The results below are dropped on purpose: only a change to a itself could alter the final
    // text.
    const a = d('1.20');
    a.add(d('3'));
    a.multiply(d('7'));
    a.round(0);
    expect(a.toString()).toBe('1.2');
  });
});

describe('rounding and text', () => {
  // Ties move away from zero on both sides, so 2.345 gives 2.35 and -2.345 gives -2.35. As a
  // binary float 1.005 lies slightly below the tie and would round down; here it is exact and
  // gives 1.01.
  it.each([
    ['2.345', 2, '2.35'],
    ['-2.345', 2, '-2.35'],
    ['2.3449', 2, '2.34'],
    ['0.5', 0, '1'],
    ['-0.5', 0, '-1'],
    ['1.005', 2, '1.01'],
    ['-0.004', 2, '0'],
    ['7', 2, '7'],
    ['9.995', 2, '10'],
  ])('round(%s, %i) is %s', (text, places, expected) => {
    expect(d(text).round(places).toString()).toBe(expected);
  });

  it('rounds fractions half away from zero', () => {
    expect(Decimal.fraction(2n, 3n).round2().toString()).toBe('0.67');
    expect(Decimal.fraction(-1n, 6n).round(1).toString()).toBe('-0.2');
  });

  // Unlike round followed by toString, the fixed form keeps trailing zeros, as in 7.00. A negative
  // value that rounds to zero loses its minus sign: -0.004 gives 0.00, while the tie -0.005 gives
  // -0.01.
  it.each([
    ['0.5', 0, '1'],
    ['-0.5', 0, '-1'],
    ['7', 2, '7.00'],
    ['0.005', 2, '0.01'],
    ['-0.004', 2, '0.00'],
    ['-0.005', 2, '-0.01'],
    ['1234567.891', 2, '1234567.89'],
    ['0.1', 4, '0.1000'],
    ['-12', 0, '-12'],
  ])('toStringAsFixed(%s, %i) is %s', (text, places, expected) => {
    expect(d(text).toStringAsFixed(places)).toBe(expected);
  });

  it.each([
    [1, 3, '0.333333333333'],
    [2, 3, '0.666666666667'],
    [1, 8, '0.125'],
    [1, 40, '0.025'],
    [25, 2, '12.5'],
    [100, 1, '100'],
    [-1, 2, '-0.5'],
    [-1, 3, '-0.333333333333'],
    [0, 7, '0'],
  ])('toString of %i/%i is %s', (n, den, expected) => {
    const value = Decimal.fraction(BigInt(n), BigInt(den));
    expect(value.toString()).toBe(expected);
    // JSON carries the value as a quoted string, not as a number, with the same text as toString.
    expect(JSON.stringify({ v: value })).toBe(`{"v":"${expected}"}`);
  });

  it('truncates toward zero in toInt', () => {
    expect(Decimal.fraction(7n, 2n).toInt()).toBe(3n);
    expect(Decimal.fraction(-7n, 2n).toInt()).toBe(-3n);
    // -7/3 is about -2.33 and gives -2, where rounding down would give -3.
    expect(Decimal.fraction(-7n, 3n).toInt()).toBe(-2n);
    expect(d('-0.9').toInt()).toBe(0n);
  });
});

describe('Decimal.fromJson', () => {
  // Null, undefined and blank text all read as zero, so a caller cannot tell an absent amount from
  // a real 0 afterwards.
  it.each([
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    ['   ', '0'],
    [12, '12'],
    [-0, '0'],
    ['12.5', '12.5'],
    [' 3.10 ', '3.1'],
  ])('reads %j as %s', (value, expected) => {
    expect(Decimal.fromJson(value).toString()).toBe(expected);
  });

  it('returns a decimal unchanged and reads a big integer exactly', () => {
    const v = d('1.5');
    expect(Decimal.fromJson(v)).toBe(v);
    expect(Decimal.fromJson(12n).toString()).toBe('12');
  });

  // A number is accepted only when it is whole: 12 passes above, 12.5 is refused, although the
  // text '12.5' is fine. The message labels an array as such, where typeof would say object.
  it.each([
    [12.5, 'not a decimal value: 12.5 (number)'],
    [Number.NaN, 'not a decimal value: NaN (number)'],
    [true, 'not a decimal value: true (boolean)'],
    [{ a: 1 }, 'not a decimal value: {"a":1} (object)'],
    [[1], 'not a decimal value: [1] (array)'],
  ])('refuses %j', (value, message) => {
    expect(() => Decimal.fromJson(value)).toThrow(new ArgumentError(message));
  });

  it('fails on malformed text with the format error', () => {
    expect(() => Decimal.fromJson('12,5')).toThrow(FormatError);
  });
});

describe('tryParseDecimal', () => {
  it('gives null for null and for text that is no decimal, the value otherwise', () => {
    expect(tryParseDecimal(null)).toBeNull();
    expect(tryParseDecimal(undefined)).toBeNull();
    expect(tryParseDecimal('abc')).toBeNull();
    // An exponent beyond the limit counts as text that is no decimal, so it gives null instead of
    // throwing.
    expect(tryParseDecimal('1e5000')).toBeNull();
    expect(tryParseDecimal('3')?.equals(d('3'))).toBe(true);
  });
});

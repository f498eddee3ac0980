/*
 * Checks how decimal strings become the number texts of the invoice XML, through the four named
 * formats and the shared function under them. One table holds accepted inputs with their exact
 * output, a second holds inputs that must throw, and the last test drives the padding directly.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/base/format-error';
import {
  formatAmount,
  formatFixedDecimal,
  formatPrice,
  formatQuantity,
  formatTaxRate,
} from './fixed-decimal';

describe('number formats of the invoice XML', () => {
  // Amounts and tax rates keep two decimals, while prices keep 2 to 6 and quantities 0 to 6, so
  // '3.000' shrinks to '3' but '12' grows to '12.00'. A zero loses its minus sign.
  it.each([
    [formatAmount, '10', '10.00'],
    [formatAmount, '10.500', '10.50'],
    [formatAmount, '-5.5', '-5.50'],
    [formatAmount, '+3', '3.00'],
    [formatAmount, '-0.00', '0.00'],
    [formatAmount, '0007.1', '7.10'],
    [formatTaxRate, '15', '15.00'],
    [formatQuantity, '1.2500', '1.25'],
    [formatQuantity, '3.000', '3'],
    [formatQuantity, '0.123456', '0.123456'],
    [formatPrice, '7.5', '7.50'],
    [formatPrice, '1.234560', '1.23456'],
    [formatPrice, '12', '12.00'],
  ])('%o of %s is %s', (format, text, written) => {
    expect(format(text)).toBe(written);
  });

  // Each call is wrapped in a function so that the throw happens inside expect.
  it.each([
    [() => formatAmount('10.505'), 'amount 10.505 has more than 2 decimals'],
    [() => formatAmount('1.005'), 'amount 1.005 has more than 2 decimals'],
    [() => formatTaxRate('15.001'), 'tax rate 15.001 has more than 2 decimals'],
    [() => formatPrice('0.1234567'), 'price 0.1234567 has more than 6 decimals'],
    [() => formatQuantity('2.0000001'), 'quantity 2.0000001 has more than 6 decimals'],
    [() => formatAmount('1e5'), 'not a decimal string: "1e5"'],
    [() => formatAmount(' 10'), 'not a decimal string: " 10"'],
    [() => formatAmount('.5'), 'not a decimal string: ".5"'],
    [() => formatAmount('5.'), 'not a decimal string: "5."'],
    [() => formatAmount(''), 'not a decimal string: ""'],
  ])('fails with a format error: %s', (format, message) => {
    expect(format).toThrow(FormatError);
    expect(format).toThrow(message);
  });

  it('fills small values with zeros on the left', () => {
    // '5' with 3 places becomes 5 * 1000 = 5000, and the point is then cut in before the last
    // three digits.
    expect(formatFixedDecimal('5', 3, 'x')).toBe('5.000');
    // The digits are just 5 here; padding to places + 1 = 3 characters gives '005', which leaves a
    // zero before the point.
    expect(formatFixedDecimal('-0.05', 2, 'x')).toBe('-0.05');
    expect(formatFixedDecimal('12.00', 0, 'x')).toBe('12');
  });
});

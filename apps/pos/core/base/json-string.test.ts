/*
 * Pins the text form of absent values, strings, numbers, booleans and an object, with exponent
 * numbers written as plain digits; the nullable form differs only where that text is empty.
 */
import { expect, it } from 'vitest';
import { jsonString, jsonStringOrNull } from './json-string';

it.each([
  [null, '', null],
  [undefined, '', null],
  ['', '', null],
  ['abc', 'abc', 'abc'],
  [42, '42', '42'],
  [-1.5, '-1.5', '-1.5'],
  [1e21, '1000000000000000000000', '1000000000000000000000'],
  [1.5e-7, '0.00000015', '0.00000015'],
  [-2.5e-7, '-0.00000025', '-0.00000025'],
  [true, 'true', 'true'],
  [false, 'false', 'false'],
  [{ a: 1 }, '{"a":1}', '{"a":1}'],
])('%j reads as %j (or %j)', (value, text, orNull) => {
  expect(jsonString(value)).toBe(text);
  expect(jsonStringOrNull(value)).toBe(orNull);
});

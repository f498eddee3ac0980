/*
 * Runs the JSON field readers through tables that pair each reader with an input and its expected
 * result or error message. Further cases cover object identity, Map keys and unknown method names.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format-error';
import {
  asJsonObject,
  readAuthResultMethods,
  readJsonBool,
  readJsonNumber,
  readJsonString,
} from './json-readers';

describe('JSON field readers', () => {
  it.each([
    [readJsonNumber, 7, 7],
    [readJsonNumber, ' 12 ', 12],
    [readJsonNumber, '-3.25', -3.25],
    [readJsonNumber, '1e3', 1000],
    [readJsonString, 'x', 'x'],
    [readJsonString, 12, '12'],
    [readJsonString, 1.5, '1.5'],
    [readJsonString, false, 'false'],
    [readJsonBool, true, true],
    [readJsonBool, 'false', false],
    [readJsonBool, 'true', true],
  ] as const)('%o reads %o', (reader, value, expected) => {
    // The readers return different types, so the cast gives them one signature for the shared
    // table.
    expect((reader as (v: unknown) => unknown)(value)).toBe(expected);
  });

  // The message names null and arrays as such, where typeof would say object. The rows '' and
  // '12abc' rule out lenient conversion: Number('') is 0 and parseFloat('12abc') is 12.
  it.each([
    [readJsonNumber, 'abc', 'expected number, got string: abc'],
    [readJsonNumber, '', 'expected number, got string: '],
    [readJsonNumber, '12abc', 'expected number, got string: 12abc'],
    [readJsonNumber, true, 'expected number, got boolean: true'],
    [readJsonNumber, null, 'expected number, got null: null'],
    [readJsonString, null, 'expected string, got null: null'],
    [readJsonString, { a: 1 }, 'expected string, got object: {"a":1}'],
    [readJsonBool, 'True', 'expected boolean, got string: True'],
    [readJsonBool, 1, 'expected boolean, got number: 1'],
    [asJsonObject, [1, 2], 'expected object, got array: [1,2]'],
    [asJsonObject, 'x', 'expected object, got string: x'],
    [readAuthResultMethods, 'totp', 'expected array, got string: totp'],
    [readAuthResultMethods, undefined, 'expected array, got undefined: undefined'],
  ] as const)('%o fails on %o', (reader, value, message) => {
    const read = () => (reader as (v: unknown) => unknown)(value);
    expect(read).toThrow(FormatError);
    // A string given to toThrow need only be contained in the message. Each expect calls read
    // again, so the reader runs twice per row.
    expect(read).toThrow(message);
  });

  it('asJsonObject returns an object as it is and copies a map with its keys as text', () => {
    const object = { a: 1 };
    // toBe demands the same reference, so a plain object is passed through without a copy.
    expect(asJsonObject(object)).toBe(object);
    expect(
      asJsonObject(
        new Map<unknown, unknown>([
          [1, 'x'],
          [true, 'y'],
        ]),
      ),
    ).toEqual({ '1': 'x', true: 'y' });
  });

  it('readAuthResultMethods maps wire names and makes anything else unknown', () => {
    // Unrecognised entries, even null, keep their place as 'unknown' instead of failing the whole
    // list, so five entries give five results.
    expect(readAuthResultMethods(['totp', 'sms', 'whatsapp', 'email', null])).toEqual([
      'totp',
      'sms',
      'whatsapp',
      'unknown',
      'unknown',
    ]);
  });
});

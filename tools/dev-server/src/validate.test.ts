/*
 * Pins down how the validator judges each field type, how it names a bad field, and what error it
 * throws. Most cases call `findProblems` and compare the whole list, so an extra problem or a
 * changed order fails too; the last goes through `validate` to see the error body.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './api-error';
import { type FieldType, findProblems, validate } from './validate';

describe('field types', () => {
  // Each row holds a type, values it takes and values it refuses. The first two refused uuids are
  // well formed except for one digit: the version is 1 instead of 4, or the variant digit is 7,
  // outside 8, 9, a and b.
  it.each<[FieldType, unknown[], unknown[]]>([
    ['string', ['', 'a'], [1, true, {}]],
    ['decimal', ['0', '12.50', '-3.125'], [12.5, '1e3', '12.', '.5', '1,5', ' 1']],
    ['int', [0, -7, 42], [1.5, '3', Number.MAX_SAFE_INTEGER + 1]],
    ['number', [1.5, 0], ['1', Number.NaN, Number.POSITIVE_INFINITY]],
    ['bool', [true, false], ['true', 0]],
    [
      'uuid',
      ['3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b'],
      [
        '3f2b8c1e-9a4d-1e6f-8b2a-1c3d5e7f9a0b',
        '3f2b8c1e-9a4d-4e6f-7b2a-1c3d5e7f9a0b',
        'pos-d1-u1-1700000000000-in',
        '3f2b8c1e9a4d4e6f8b2a1c3d5e7f9a0b',
      ],
    ],
    ['object', [{}], [[], 'x']],
    ['array', [[]], [{}, 'x']],
  ])('%s accepts the good values and refuses the others', (type, good, bad) => {
    // The second argument of `expect` labels a failure with the value that caused it.
    for (const v of good) expect(findProblems({ f: v }, { f: type }), String(v)).toEqual([]);
    for (const v of bad) {
      expect(findProblems({ f: v }, { f: type }), String(v)).toEqual([
        { field: 'f', problem: 'wrong_type', expected: type },
      ]);
    }
  });
});

describe('validate', () => {
  it('treats absent and null alike: missing when required, fine when optional', () => {
    expect(findProblems({ b: null }, { a: 'string', b: 'int', c: 'int?', d: 'string?' })).toEqual([
      { field: 'a', problem: 'missing', expected: 'string' },
      { field: 'b', problem: 'missing', expected: 'int' },
    ]);
    expect(findProblems({ c: 'x' }, { c: 'int?' })).toEqual([
      { field: 'c', problem: 'wrong_type', expected: 'int' },
    ]);
  });

  it('refuses a body that is not an object, naming where it sits', () => {
    expect(findProblems([], { a: 'string' })).toEqual([
      { field: '(body)', problem: 'wrong_type', expected: 'object' },
    ]);
    expect(findProblems('x', { a: 'string' }, 'items[2]')).toEqual([
      { field: 'items[2]', problem: 'wrong_type', expected: 'object' },
    ]);
    // For a missing field the prefix is joined to the name with a dot; in the case above, the
    // prefix alone is the field.
    expect(findProblems({}, { a: 'string' }, 'items[2]')[0]?.field).toBe('items[2].a');
  });

  it('throws a 422 naming every bad field in both languages', () => {
    // Hands the error back as a value so its parts can be compared. Should `validate` not throw,
    // this is undefined and the instance check below fails.
    const thrown = (() => {
      try {
        validate({ a: 1 }, { a: 'string', b: 'decimal' });
      } catch (e) {
        return e;
      }
    })();
    expect(thrown).toBeInstanceOf(ApiError);
    const err = thrown as ApiError;
    expect([err.status, err.code]).toEqual([422, 'validation.failed']);
    expect(err.messageEn).toBe('Missing or invalid fields: a, b.');
    expect(err.messageAr).toBe('حقول ناقصة أو غير صحيحة: a, b');
  });
});

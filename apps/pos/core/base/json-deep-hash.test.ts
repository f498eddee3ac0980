/*
 * Checks that jsonDeepHash depends on content alone for JSON-like values and on identity for other
 * objects. Two tables hold pairs that must hash alike and pairs that must hash apart, and the last
 * case covers the range and repeatability of the result.
 */
import { describe, expect, it } from 'vitest';
import { jsonDeepHash } from './json-deep-hash';

describe('jsonDeepHash', () => {
  it.each<[string, unknown, unknown]>([
    ['maps whose keys come in another order', { a: 1, b: 'x' }, { b: 'x', a: 1 }],
    [
      'nested maps inside lists inside maps',
      { profile: { roles: [{ id: 1, name: 'owner' }], tenant: null } },
      { profile: { tenant: null, roles: [{ name: 'owner', id: 1 }] } },
    ],
    ['sets whose elements come in another order', new Set([1, 'a', [2]]), new Set([[2], 'a', 1])],
    ['a Map and a plain object of the same entries', new Map<string, unknown>([['a', [1]]]), { a: [1] }],
    ['equal lists made apart', [1, [true, null], 'x'], [1, [true, null], 'x']],
    ['0 and -0', 0, -0],
  ])('hashes equal contents equally: %s', (_, a, b) => {
    expect(jsonDeepHash(a)).toBe(jsonDeepHash(b));
  });

  // A 32-bit hash can collide in general, but these values contain no identity-hashed objects, so
  // the outcome for each pair is the same on every run.
  it.each<[string, unknown, unknown]>([
    ['lists in another order', [1, 2], [2, 1]],
    ['nested lists in another order', [[1], [2]], [[2], [1]]],
    ['maps whose values are swapped between keys', { a: 1, b: 2 }, { a: 2, b: 1 }],
    ['a map with one more entry', { a: 1 }, { a: 1, b: null }],
    ['a number and its text', 1, '1'],
    ['an empty list and an empty map', [], {}],
    ['an empty list and an empty set', [], new Set()],
    ['a list and a set of the same elements', [1, 2], new Set([1, 2])],
    ['null and false', null, false],
    ['a list holding one empty list and an empty list', [[]], []],
  ])('tells apart %s', (_, a, b) => {
    expect(jsonDeepHash(a)).not.toBe(jsonDeepHash(b));
  });

  it('gives 32-bit integers, and other objects hash by identity', () => {
    const values: unknown[] = ['', 'نقطة بيع', 1.5, Number.NaN, 10n, undefined, { a: [1, { b: 2 }] }];
    for (const value of values) {
      const hash = jsonDeepHash(value);
      // The | 0 wraps to a signed 32-bit integer, so 2147483648 would become -2147483648 and fail
      // the comparison.
      expect(Number.isInteger(hash) && hash === (hash | 0)).toBe(true);
      expect(jsonDeepHash(value)).toBe(hash);
    }
    const date = new Date(0);
    // The two lists are separate arrays hashed by content, but they share one Date, whose identity
    // number is remembered after the first call.
    expect(jsonDeepHash([date])).toBe(jsonDeepHash([date]));
    expect(jsonDeepHash(new Date(0))).not.toBe(jsonDeepHash(new Date(0)));
  });
});

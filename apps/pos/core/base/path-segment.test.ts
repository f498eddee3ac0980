/*
 * Checks that separators, spaces and non-ASCII letters are percent-encoded into one path segment,
 * that unreserved characters stay as they are, and that the three unusable texts throw.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from './argument-error';
import { pathSegment } from './path-segment';

describe('pathSegment', () => {
  it.each([
    ['d-1_a.b~', 'd-1_a.b~'],
    [42, '42'],
    ['a/../b', 'a%2F..%2Fb'],
    ['x?y#z%', 'x%3Fy%23z%25'],
    ['a b+c', 'a%20b%2Bc'],
    ['فرع', '%D9%81%D8%B1%D8%B9'],
  ])('%o becomes %s', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %o', (value) => {
    expect(() => pathSegment(value)).toThrow(ArgumentError);
  });
});

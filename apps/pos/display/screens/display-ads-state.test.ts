/*
 * Pins the index arithmetic of the carousel, including the empty list.
 */
import { describe, expect, it } from 'vitest';
import { adAt, nextAdIndex } from './display-ads-state';

describe('the carousel index', () => {
  it('wraps round and reads modulo the count', () => {
    expect([0, 1, 2].map((i) => nextAdIndex(i, 3))).toEqual([1, 2, 0]);
    expect(nextAdIndex(4, 0)).toBe(0);
    // 3 % 2 = 1, so an index past the end still reads 'b'.
    expect(adAt(['a', 'b'], 3)).toBe('b');
    expect(adAt([], 0)).toBeNull();
  });
});
